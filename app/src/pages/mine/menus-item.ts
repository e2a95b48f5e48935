/** One entry of a menu list: its title, icon, subtitle and what a tap on it does. */
export class MenusItem {
  constructor(
    readonly title: string,
    /** A drawable's file name. */
    readonly icon: string,
    readonly subtitle: string,
    readonly action: () => void,
  ) {}
}
