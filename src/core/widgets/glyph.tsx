import { SvgIcon, type SvgIconProps } from '@mui/material';

/** A Material glyph drawn from its SVG path, as an icon component. */
export function glyph(path: string, name: string) {
  function Icon(props: SvgIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={path} />
      </SvgIcon>
    );
  }
  Icon.displayName = name;
  return Icon;
}
