/** Icons of the interface kit and its sheets. */
export const KitSvgAssets = {
  radioSelected: 'assets/common/svgs/radio_selected.svg',
  radioUnselect: 'assets/common/svgs/radio_unselect.svg',
  searchLoupe: 'assets/common/svgs/search_loupe.svg',
} as const;
