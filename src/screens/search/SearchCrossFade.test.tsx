/*
 * Renders the cross-fade with a marked text in each layer, then flips showResults on the same tree
 * and compares order, z-order and reachability. These come from props that switch with the render,
 * so the check need not wait for the fade.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SearchCrossFade } from './SearchCrossFade';

/** The layers in document order, with what a user can reach of each. */
function layers() {
  // Host nodes have string types; without that test the Text component wrapping each would be
  // counted too.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.testID === 'layer-content').map((content) => {
    let layer = content.parent;
    // Climbs to the nearest ancestor that sets aria-hidden, true or false, which is the layer
    // itself.
    while (layer && layer.props['aria-hidden'] === undefined) layer = layer.parent;
    const style = StyleSheet.flatten(layer!.props.style);
    return { name: content.props.children as string, zIndex: style.zIndex, hidden: layer!.props['aria-hidden'], inert: Boolean(layer!.props.inert) };
  });
}

test('showing and hiding results never moves the body: the layer on top is chosen by z-order, the other is out of reach', () => {
  const view = (showResults: boolean) => (
    <SearchCrossFade
      showResults={showResults}
      body={<Text testID="layer-content">body</Text>}
      results={<Text testID="layer-content">results</Text>}
    />
  );
  render(view(false));
  expect(layers()).toEqual([
    { name: 'body', zIndex: 1, hidden: false, inert: false },
    { name: 'results', zIndex: 0, hidden: true, inert: true },
  ]);
  screen.rerender(view(true));
  expect(layers()).toEqual([
    { name: 'body', zIndex: 0, hidden: true, inert: true },
    { name: 'results', zIndex: 1, hidden: false, inert: false },
  ]);
});
