import { SvgIcon, type SvgIconProps } from '@mui/material';

/** An icon component drawn from a Material glyph's SVG path; `path` is that path, for a row drawn as plain elements (`PlainGlyph`). */
export type GlyphIcon = ((props: SvgIconProps) => React.JSX.Element) & { displayName: string; path: string };

/** A Material glyph drawn from its SVG path, as an icon component. */
export function glyph(path: string, name: string): GlyphIcon {
  function Icon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  }
  Icon.displayName = name;
  Icon.path = path;
  return Icon;
}
