/** The routes of the parcel records; their arguments are named beside each. */
export const DeliveryPackageRouteNames = {
  /** Argument: an optional `DeliveryPackageListArguments`. */
  list: '/package/delivery/list',
  /** No argument. */
  search: '/package/delivery/search',
  /** Argument: the parcel's id text. */
  detail: '/package/delivery/detail',
  /** Argument: a list of `PhotoBrowserModel`. */
  photoBrowser: '/common/camera/photo_browses',
} as const;
