import { tr } from '../../utils/localization';

/** The tabs of the parcel list. */
export enum DeliveryPackageListTabBarType {
  toBePickedUp = 'toBePickedUp',
  pickedUp = 'pickedUp',
}

export const DeliveryPackageListTabBarTypeExt = {
  values: [DeliveryPackageListTabBarType.toBePickedUp, DeliveryPackageListTabBarType.pickedUp] as const,

  title(tab: DeliveryPackageListTabBarType): string {
    return tr(
      tab === DeliveryPackageListTabBarType.toBePickedUp
        ? 'delivery_package_list_page_tab_bar_title_to_be_picked_up'
        : 'delivery_package_list_page_tab_bar_title_picked_up',
    );
  },

  /** The title, followed by "(count)" for a count of 1 or more. */
  formatTitle(tab: DeliveryPackageListTabBarType, count: number): string {
    const title = DeliveryPackageListTabBarTypeExt.title(tab);
    return count < 1 ? title : `${title}(${count})`;
  },

  /** What the list request sends as `waybillStatus`. */
  waybillStatus(tab: DeliveryPackageListTabBarType): number {
    return tab === DeliveryPackageListTabBarType.toBePickedUp ? 2 : 4;
  },

  describe(tab: DeliveryPackageListTabBarType): string {
    return `DeliveryPackageListTabBarType.${tab}`;
  },
};
