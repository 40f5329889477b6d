/**
 * These classes hold a bought-car order as the views need it and answer, through getters, what is
 * shown. The fields stay as received; trimming, default titles and visibility are worked out at
 * each read. A summary owns its buttons and its supplement line, and its action row is built from
 * the buttons' own visibility rules. A summary can also be a bare placeholder that carries only a
 * link.
 */
const SUPPLEMENT_TITLE = '补交费用';
/**
 * Buttons are recognised by this text alone, as no separate flag exists; a different title makes
 * the entry a regular button.
 */
const MORE_TITLE = '更多';

export class MineMyCarAdditionalInfo {
  constructor(
    readonly mainTitle = '',
    readonly content = '',
    readonly statusText = '',
    readonly jumpUrl = '',
  ) {}

  static readonly empty = new MineMyCarAdditionalInfo();

  /**
   * Blanks do not count, so a line with content '  ' stays hidden, while one that has only a jump
   * url is shown.
   */
  get shouldShow(): boolean {
    return [this.mainTitle, this.content, this.statusText, this.jumpUrl].some((text) => text.trim() !== '');
  }

  /**
   * Gives the trimmed title, the default for a shown line without one, or "" for a hidden line.
   */
  get displayMainTitle(): string {
    const title = this.mainTitle.trim();
    if (title !== '') return title;
    return this.shouldShow ? SUPPLEMENT_TITLE : '';
  }

  /** The page title when the line's link is opened. */
  get linkTitle(): string {
    // Unlike `displayMainTitle` this is never empty, so an opened page has a title even when the
    // line itself is hidden.
    return this.displayMainTitle || SUPPLEMENT_TITLE;
  }
}

export interface MineMyCarActionButtonFields {
  readonly title: string;
  readonly url: string;
  readonly jumpType: number;
  readonly needLogin: boolean;
  readonly emphasized: boolean;
  readonly labelColor: string;
  readonly badgeText: string;
  /**
   * Menu entries are buttons themselves, so the same target rule applies to them.
   */
  readonly menuActions: readonly MineMyCarActionButton[];
}

export class MineMyCarActionButton implements MineMyCarActionButtonFields {
  readonly title: string;
  readonly url: string;
  readonly jumpType: number;
  readonly needLogin: boolean;
  readonly emphasized: boolean;
  readonly labelColor: string;
  readonly badgeText: string;
  readonly menuActions: readonly MineMyCarActionButton[];

  constructor(fields: MineMyCarActionButtonFields) {
    this.title = fields.title;
    this.url = fields.url;
    this.jumpType = fields.jumpType;
    this.needLogin = fields.needLogin;
    this.emphasized = fields.emphasized;
    this.labelColor = fields.labelColor;
    this.badgeText = fields.badgeText;
    this.menuActions = fields.menuActions;
  }

  /**
   * The url must hold more than blanks, while the title is compared as it stands.
   */
  get hasTarget(): boolean {
    return this.title !== '' && this.url.trim() !== '';
  }

  get isMoreEntry(): boolean {
    return this.title.trim() === MORE_TITLE;
  }

  /**
   * A 更多 without a url is still shown if one menu entry can be opened: with 'a' linked and 'b'
   * not, it appears. Other buttons need their own target, whatever their menu holds.
   */
  get shouldShow(): boolean {
    return this.hasTarget || (this.isMoreEntry && this.menuActions.some((entry) => entry.hasTarget));
  }

  /** The label colour as opaque RGB hex: 222222 for "#222" or "#222222", else 1A1A1A. */
  get labelColorHex(): string {
    // The result has no leading '#': ' #222 ' gives '222222', while '#FF0000' gives '1A1A1A'.
    const colour = this.labelColor.trim().toLowerCase();
    return colour === '#222' || colour === '#222222' ? '222222' : '1A1A1A';
  }
}

export interface MineMyCarSummaryFields {
  readonly orderId: string;
  readonly carName: string;
  readonly carPic: string;
  readonly price: string;
  readonly currentNode: string;
  readonly metaLine: string;
  readonly masterNode: string;
  readonly subNode: string;
  readonly linkUrl: string;
  readonly jumpUrl: string;
  readonly actionButtons: readonly MineMyCarActionButton[];
  readonly orderRefundText: string;
  readonly additionalInfo: MineMyCarAdditionalInfo;
}

/** How an order's action row is drawn. */
export interface MineMyCarActionRow {
  /**
   * Holds no 更多 button, not even one that gave way to a later one.
   */
  readonly buttons: readonly MineMyCarActionButton[];
  /** The "更多" link, when one is shown. */
  readonly more?: MineMyCarActionButton;
  /** Its menu: the entries with a target. */
  readonly menu: readonly MineMyCarActionButton[];
}

export class MineMyCarSummary implements MineMyCarSummaryFields {
  readonly orderId: string;
  readonly carName: string;
  readonly carPic: string;
  readonly price: string;
  readonly currentNode: string;
  readonly metaLine: string;
  readonly masterNode: string;
  readonly subNode: string;
  readonly linkUrl: string;
  readonly jumpUrl: string;
  readonly actionButtons: readonly MineMyCarActionButton[];
  readonly orderRefundText: string;
  readonly additionalInfo: MineMyCarAdditionalInfo;

  /**
   * The button array is kept by reference, not copied, so the caller must not change it
   * afterwards.
   */
  constructor(fields: MineMyCarSummaryFields) {
    this.orderId = fields.orderId;
    this.carName = fields.carName;
    this.carPic = fields.carPic;
    this.price = fields.price;
    this.currentNode = fields.currentNode;
    this.metaLine = fields.metaLine;
    this.masterNode = fields.masterNode;
    this.subNode = fields.subNode;
    this.linkUrl = fields.linkUrl;
    this.jumpUrl = fields.jumpUrl;
    this.actionButtons = fields.actionButtons;
    this.orderRefundText = fields.orderRefundText;
    this.additionalInfo = fields.additionalInfo;
  }

  /** A user without orders but with a link to the bought-car page. */
  static placeholder(jumpUrl: string): MineMyCarSummary {
    // With the id and car name empty, `shouldShowOnMinePanel` is false; only `jumpUrl` tells this
    // apart from having no summary.
    return new MineMyCarSummary({
      orderId: '',
      carName: '',
      carPic: '',
      price: '',
      currentNode: '',
      metaLine: '',
      masterNode: '',
      subNode: '',
      linkUrl: '',
      jumpUrl,
      actionButtons: [],
      orderRefundText: '',
      additionalInfo: MineMyCarAdditionalInfo.empty,
    });
  }

  /**
   * Filters into a new array on each read and keeps the order received.
   */
  get displayActionButtons(): MineMyCarActionButton[] {
    return this.actionButtons.filter((button) => button.shouldShow);
  }

  /**
   * Compared untrimmed, so a node text of blanks still shows the bar.
   */
  get hasStatusBar(): boolean {
    return this.masterNode !== '' || this.subNode !== '';
  }

  get hasAdditionalInfoBar(): boolean {
    return this.additionalInfo.shouldShow;
  }

  get orderRefundLabel(): string {
    return this.orderRefundText.trim();
  }

  /**
   * Either an order id or a car name is enough. A car name of blanks does not count, but an id of
   * blanks does, as it is not trimmed.
   */
  get shouldShowOnMinePanel(): boolean {
    return this.orderId !== '' || this.carName.trim() !== '';
  }

  /** Regular buttons in order; the last shown "更多" becomes the link with its menu. */
  get actionRow(): MineMyCarActionRow {
    // The link and the buttons come from the same filtered list, so a 更多 without any target cannot
    // displace an earlier one that has a target.
    const shown = this.displayActionButtons;
    // `at(-1)` gives undefined when no 更多 is left, and the row then has no `more` property and an
    // empty menu.
    const more = shown.filter((button) => button.isMoreEntry).at(-1);
    // For 'a', 更多, 'b', 更多, all with targets, the buttons are 'a' and 'b' and the second 更多 is the
    // link. The menu can be empty even with a link, when only the 更多 itself has a url.
    return {
      buttons: shown.filter((button) => !button.isMoreEntry),
      ...(more ? { more } : {}),
      menu: more ? more.menuActions.filter((entry) => entry.hasTarget) : [],
    };
  }
}
