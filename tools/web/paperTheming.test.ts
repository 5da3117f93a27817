/*
 * Draws the same small trees with the helper's theming and with the package's, then compares the
 * rendered output. Function components read the theme through `useTheme`, and a class component
 * receives it through `withTheme`.
 */
import { render } from '@testing-library/react-native';
import { Component, createElement as h, createRef, Fragment, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { createTheming } from './paperTheming';

interface Theme {
  readonly dark: boolean;
  readonly colors: { readonly primary: string; readonly surface: string };
}
type Theming = {
  ThemeProvider: ComponentType<{ theme?: Theme; children?: ReactNode }>;
  useTheme: (overrides?: unknown) => Theme;
  withTheme: <P>(c: ComponentType<P>) => ComponentType<P> & Record<string, unknown>;
};

const DEFAULT: Theme = { dark: false, colors: { primary: '#6200ee', surface: '#ffffff' } };
/**
 * Both colours differ from `DEFAULT`, so the printed theme shows which of the two reached the
 * component.
 */
const APP: Theme = { dark: false, colors: { primary: '#206150', surface: '#fafafa' } };
const real = jest.requireActual<{ createTheming: (t: Theme) => Theming }>('@callstack/react-theme-provider');

// Each case draws what a component of paper's sees of the theme, with the package and with the helper.
const CASES: [string, (t: Theming) => ReactNode][] = [
  ['no provider: the default theme', (t) => h(Shown, { t })],
  ['the provider without a theme', (t) => h(t.ThemeProvider, null, h(Shown, { t }))],
  ['the app theme', (t) => h(t.ThemeProvider, { theme: APP }, h(Shown, { t }))],
  ['overrides merged into the app theme', (t) => h(t.ThemeProvider, { theme: APP }, h(Shown, { t, overrides: { colors: { primary: 'red' } } }))],
];
/**
 * The hook must come from the same `t` as the provider around it: each `createTheming` call makes
 * its own context, and another one's hook would see only its default. Overriding primary with red
 * in `APP` keeps surface at `#fafafa`.
 */
function Shown({ t, overrides }: { t: Theming; overrides?: unknown }) {
  return h(Text, null, JSON.stringify(t.useTheme(overrides)));
}

/**
 * A class, because the test needs an instance for the ref to point at and a static to carry over.
 */
class Portal extends Component<{ theme?: Partial<Theme>; label: string }> {
  static Host = 'the host';
  override render() {
    return h(Text, null, `${this.props.label} ${JSON.stringify(this.props.theme)}`);
  }
}

describe('paper theme context', () => {
  test.each(CASES)('%s, as the package gives it', (_, draw) => {
    const shown = (t: Theming) => render(h(Fragment, null, draw(t))).toJSON();
    expect(shown(createTheming(DEFAULT) as unknown as Theming)).toEqual(shown(real.createTheming(DEFAULT)));
  });

  test('withTheme hands the merged theme and the ref on, and keeps the statics', () => {
    const draw = (t: Theming) => {
      const Themed = t.withTheme(Portal);
      const ref = createRef<Portal>();
      const themed = h(Themed as unknown as ComponentType<Record<string, unknown>>, { ref, label: 'over', theme: { colors: { primary: 'red' } } });
      const tree = render(h(t.ThemeProvider, { theme: APP }, themed)).toJSON();
      // The ref is read after `render`, since React fills it only when the tree is committed.
      return { tree, name: (Themed as { displayName?: string }).displayName, host: Themed.Host, refIsPortal: ref.current instanceof Portal };
    };
    const helper = draw(createTheming(DEFAULT) as unknown as Theming);
    expect(helper).toEqual(draw(real.createTheming(DEFAULT)));
    // Fixed values back up the comparison: if both sides lost the static, two undefined hosts
    // would still count as equal.
    expect(helper).toMatchObject({ name: 'withTheme(Portal)', host: 'the host', refIsPortal: true });
  });
});
