/*
 * Feeds small HTML pages to appDocumentHtml and checks the language, the notice and the refusal of
 * a page without an html element.
 */
import { appDocumentHtml } from './appDocument.mjs';

describe('index.html in the app language', () => {
  test.each([
    ['<!DOCTYPE html>\n<html lang="en">\n<head></head><body><noscript>\n  You need to enable JavaScript to run this app.\n</noscript><div id="root"></div></body></html>'],
    ["<html data-x='1' lang='en-US'><head></head><body><noscript>x</noscript></body></html>"],
    ['<HTML><HEAD></HEAD><body><noscript>x</noscript></body></HTML>'],
  ])('%j says lang="ro", with the no-script notice in Romanian', (html) => {
    const page = appDocumentHtml(html);
    expect(page.match(/<html\b[^>]*>/i)![0]).toMatch(/\slang="ro"/);
    // Exactly one match shows that an existing lang is replaced; the third page has none and gets
    // one inserted.
    expect(page.match(/lang=/g)).toHaveLength(1);
    expect(page).toContain('<noscript>Pentru a folosi aplicația, activați JavaScript în browser.</noscript>');
    // A second pass must change nothing, including adding another focus ring style.
    expect(appDocumentHtml(page)).toBe(page);
  });

  test('a page without <html> is refused', () => {
    expect(() => appDocumentHtml('<body></body>')).toThrow('no <html> element');
  });
});
