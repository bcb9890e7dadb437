import { action, makeObservable, observable } from 'mobx';

/** The handle of the home page's scaffold: whether it is on screen and whether its drawer is open. */
export class ScaffoldKey {
  isMounted = false;
  isDrawerOpen = false;

  constructor() {
    makeObservable(this, {
      isMounted: observable,
      isDrawerOpen: observable,
      setMounted: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
    if (!mounted) this.isDrawerOpen = false;
  }

  /** Opens the drawer when the scaffold is on screen; otherwise nothing happens. */
  openDrawer(): void {
    if (this.isMounted) this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }
}
