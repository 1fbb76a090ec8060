import { css, type Theme } from '@mui/material/styles';

type Styles = Parameters<typeof css>[0];
type Serialized = ReturnType<typeof css>;

/**
 * Styles for `styled` that depend on the theme alone, serialised once per theme: a style
 * object is otherwise walked again at every drawing of every element that carries it,
 * which a part drawn many times over (a list's card) pays for on each keystroke.
 */
export function themeCss(build: (theme: Theme) => Styles): (props: { theme: Theme }) => Serialized {
  const serialized = new WeakMap<Theme, Serialized>();
  return ({ theme }) => {
    let styles = serialized.get(theme);
    if (!styles) serialized.set(theme, (styles = css(build(theme))));
    return styles;
  };
}
