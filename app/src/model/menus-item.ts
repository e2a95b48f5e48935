/** One entry of a menu list: title, icon, subtitle and what its button does. */
export class MenusItem {
  constructor(
    readonly title: string,
    /** Drawable file name. */
    readonly icon: string,
    readonly subTitle: string,
    readonly onTap: () => void,
  ) {}
}
