import { useMemo } from 'react';
import { configInitializer } from '@/config_initializer';
import { KitSvgAssets } from '../kit_assets';
import { SvgColorMapper } from '../svg/svg_color_mapper';
import { SvgPicture } from '../svg/svg_picture';

const white = new Set(['#fff', '#ffffff', 'white']);

function primaryColor(): string | null {
  try {
    return configInitializer().themeData.primaryColor;
  } catch {
    // before start-up has registered the country: the picture's own colour
    return null;
  }
}

/** The selected or unselected radio picture; the selected one in the theme's primary colour. */
export function RadioMark({ selected, size = 20 }: { selected: boolean; size?: number }) {
  const primary = primaryColor();
  const mapper = useMemo(
    () => (primary ? SvgColorMapper.color((color) => (white.has(color.toLowerCase()) ? color : primary)) : null),
    [primary],
  );
  return selected ? (
    <SvgPicture
      src={KitSvgAssets.radioSelected}
      width={size}
      height={size}
      colorMapper={mapper}
      className="radio-mark"
    />
  ) : (
    <img src={KitSvgAssets.radioUnselect} width={size} height={size} alt="" className="radio-mark" />
  );
}
