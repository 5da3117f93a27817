// Paper's theme context on the web, as @callstack/react-theme-provider makes it, without the
// statics-hoisting package and react-is it brings for withTheme (3 KiB gzip before the first
// paint): the only component paper wraps with withTheme is Portal, a class whose statics are
// plain own properties.
import * as React from 'react';
import deepmerge from 'deepmerge';

// What React reads from a component itself, and what a forwardRef object is made of.
const NOT_HOISTED = new Set(['$$typeof', 'render', 'childContextTypes', 'contextType', 'contextTypes', 'defaultProps', 'displayName', 'getDefaultProps', 'getDerivedStateFromError', 'getDerivedStateFromProps', 'mixins', 'propTypes', 'type', 'compare', 'name', 'length', 'prototype', 'caller', 'callee', 'arguments', 'arity']);

/** Copies the component's own statics (and its base classes') onto the wrapper, as withTheme promises. */
function hoistStatics(target, source) {
  const base = Object.getPrototypeOf(source);
  if (base && base !== Function.prototype && base !== Object.prototype) hoistStatics(target, base);
  for (const key of [...Object.getOwnPropertyNames(source), ...Object.getOwnPropertySymbols(source)]) {
    if (NOT_HOISTED.has(key)) continue;
    try {
      Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key));
    } catch {
      // A property the wrapper cannot take (as the package also skips).
    }
  }
}

const merge = (theme, overrides) => (theme && overrides && theme !== overrides ? deepmerge(theme, overrides) : theme || overrides);

export function createTheming(defaultTheme) {
  const ThemeContext = React.createContext(defaultTheme);

  function ThemeProvider({ theme = defaultTheme, children }) {
    return React.createElement(ThemeContext.Provider, { value: theme }, children);
  }

  const useTheme = (overrides) => {
    const theme = React.useContext(ThemeContext);
    return React.useMemo(() => (theme && overrides ? deepmerge(theme, overrides) : theme || overrides), [theme, overrides]);
  };

  function withTheme(Comp) {
    const Themed = React.forwardRef(function Themed(props, ref) {
      const theme = React.useContext(ThemeContext);
      const merged = React.useMemo(() => merge(theme, props.theme), [theme, props.theme]);
      return React.createElement(Comp, { ...props, theme: merged, ref });
    });
    Themed.displayName = `withTheme(${Comp.displayName || Comp.name})`;
    hoistStatics(Themed, Comp);
    return Themed;
  }

  return { ThemeContext, ThemeProvider, withTheme, useTheme };
}
