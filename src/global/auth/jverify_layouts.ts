// The two configurations of the SDK's authorisation page: the full page of "/login" and the entry sheet of
// the home tab. Pure functions of the screen; the host draws what they describe. Sizes are logical pixels,
// text sizes the SDK's text units, colours #RRGGBB.

export const JVERIFY_SLOGAN_ID = 'olka_brand_slogan';
/**
 * Shared by both layouts, so a tap on the SMS element arrives under the same id from the page and
 * from the sheet.
 */
export const JVERIFY_SMS_LOGIN_ID = 'olka_sms_login_btn';
export const JVERIFY_SHEET_TITLE_ID = 'olka_entry_sheet_title';
export const JVERIFY_SHEET_CLOSE_ID = 'olka_entry_sheet_close';

/**
 * One extra element drawn on top of what the SDK lays out itself. The `clickable` flag and the
 * layout's `clickableIds` are filled in separately and nothing ties them together, so a change to
 * one needs the same change to the other.
 */
export interface JverifyWidget {
  readonly id: string;
  readonly kind: 'text' | 'button';
  readonly text: string;
  readonly textSize: number;
  readonly textColor: string;
  readonly align: 'center' | 'left';
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly clickable: boolean;
  /** Background image of a button, normal and pressed. */
  readonly image?: string;
}

export interface JverifyClause {
  readonly name: string;
  readonly url: string;
}

/**
 * One shape serves both layouts. The optional parts mark where they differ: `window` and
 * `clausePage` are set for the sheet and left out for the full page.
 */
export interface JverifyUiConfig {
  /** Present for the bottom sheet: a pop-up window at the bottom of the screen. */
  readonly window?: {
    readonly width: number;
    readonly height: number;
    readonly cornerRadius: number;
    readonly dimAlpha: number;
    readonly offsetX: number;
    readonly animated: boolean;
  };
  readonly background: string;
  readonly navBar: {
    readonly hidden: boolean;
    readonly returnHidden: boolean;
    readonly color: string;
    readonly title: string;
    /**
     * The two optional fields matter for a visible bar; the sheet hides its bar and leaves both
     * out.
     */
    readonly titleColor?: string;
    readonly returnImage?: string;
  };
  readonly statusBar: { readonly followsNavBar: boolean; readonly darkContent: boolean };
  /**
   * Split on `hidden`, so a visible logo must bring its image, size and position, while a hidden
   * one carries none of them.
   */
  readonly logo:
    | { readonly hidden: true }
    | {
        readonly hidden: false;
        readonly image: string;
        readonly width: number;
        readonly height: number;
        readonly top: number;
      };
  readonly number: {
    readonly textColor: string;
    readonly textSize: number;
    readonly bold: boolean;
    readonly width: number;
    readonly height: number;
    readonly top: number;
  };
  /**
   * Here `left`, `width` and `height` are optional: the page gives just a top, while the sheet
   * also fixes the box, because its slogan shares a row with the SMS element.
   */
  readonly slogan: {
    readonly textColor: string;
    readonly textSize: number;
    readonly top: number;
    readonly left?: number;
    readonly width?: number;
    readonly height?: number;
  };
  readonly loginButton: {
    readonly text: string;
    readonly textSize: number;
    readonly textColor: string;
    readonly bold: boolean;
    readonly width: number;
    readonly height: number;
    readonly top: number;
    readonly images: { readonly normal: string; readonly pressed: string; readonly disabled: string };
  };
  /**
   * Placed from the bottom, unlike the elements that carry a `top`, so it keeps its distance from
   * the lower edge when the height changes.
   */
  readonly agreement: {
    readonly before: string;
    readonly after: string;
    readonly textSize: number;
    readonly textColor: string;
    readonly clauseColor: string;
    readonly clauses: readonly JverifyClause[];
    readonly privacyItems: readonly JverifyClause[];
    readonly bookTitleMarks: boolean;
    readonly left: number;
    /** Counted from the bottom of the page (or sheet). */
    readonly bottom: number;
    readonly checkbox: {
      readonly size: number;
      readonly checkedImage: string;
      readonly uncheckedImage: string;
      readonly initiallyChecked: boolean;
      readonly alignTop: boolean;
      readonly offsetY: number;
    };
    /** Tapping the login button while unticked shows the SDK's hint toast. */
    readonly uncheckedHintToast: boolean;
  };
  /** The SDK's clause page opened from the sheet. */
  readonly clausePage?: {
    readonly navColor: string;
    readonly titleColor: string;
    readonly darkStatusBar: boolean;
  };
  readonly widgets: readonly JverifyWidget[];
  readonly portraitOnly: boolean;
}

export interface JverifyLayout {
  readonly layout: 'page' | 'sheet';
  readonly config: JverifyUiConfig;
  /** Ids whose taps reach the caller's callback. */
  readonly clickableIds: readonly string[];
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Bounds are inclusive, and `min` must not exceed `max`, or `max` wins. NaN passes through
 * unchanged.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Side margin of the full page: 6.5 % of the width, 24..28. */
export function pageMargin(width: number): number {
  // Rounded twice: first the width, then the product, so the result is a whole number before it is
  // clamped. A width of 430 gives 27.95, hence 28; 480 gives 31.2, then 31, and is cut to 28.
  return clamp(Math.round(Math.round(width) * 0.065), 24, 28);
}

/** Side margin of the sheet: 6.4 % of the width, 20..24. */
export function sheetMargin(width: number): number {
  // A width of 360 gives 23.04, hence 23; 300 gives 19 and is raised to 20; 430 gives 28 and is
  // cut to 24.
  return clamp(Math.round(Math.round(width) * 0.064), 20, 24);
}

/** The bottom inset the sheet makes room for, 0..48. */
export function sheetBottomInset(inset: number): number {
  // A negative inset counts as none, and a very tall one cannot stretch the sheet by more than 48.
  return clamp(Math.round(inset), 0, 48);
}

/**
 * The layouts choose the width, top and normal image; text, height and the pressed and disabled
 * images are common, so a change here shows on both the page and the sheet.
 */
function loginButton(width: number, top: number, normal: string): JverifyUiConfig['loginButton'] {
  return {
    text: '本机号码一键登录',
    textSize: 16,
    textColor: '#FFFFFF',
    bold: true,
    width,
    height: 48,
    top,
    images: { normal, pressed: 'jverify_login_btn_press', disabled: 'jverify_login_btn_unable' },
  };
}

/**
 * Both URLs are plain strings, so swapping them compiles and would put each name on the other's
 * document. The order here is user agreement first, privacy policy second.
 */
function agreement(agreementUrl: string, privacyUrl: string, left: number, bottom: number) {
  const clauses = [
    { name: '鸥驿二手车用户注册协议', url: agreementUrl },
    { name: '隐私政策', url: privacyUrl },
  ];
  // The box starts unticked, so consent takes a tap of its own, and the hint toast answers a login
  // tap made before it. The one `clauses` array also serves as `privacyItems`, which keeps the two
  // lists the same.
  return {
    before: '已阅读并同意',
    after: '',
    textSize: 12,
    textColor: '#888888',
    clauseColor: '#FF6826',
    clauses,
    privacyItems: clauses,
    bookTitleMarks: true,
    left,
    bottom,
    checkbox: {
      size: 16,
      checkedImage: 'jverify_check',
      uncheckedImage: 'jverify_uncheck',
      initiallyChecked: false,
      alignTop: true,
      offsetY: 1,
    },
    uncheckedHintToast: true,
  };
}

/** The full authorisation page of "/login". */
export function figmaAuthorizationLayout(
  size: ScreenSize,
  urls: { privacyPolicyUrl: string; userAgreementUrl: string },
): JverifyLayout {
  // The margin and the content width come from the same rounded width, so two margins plus the
  // content fill it exactly. At 430 the margin is 28 and the content 374.
  const m = pageMargin(size.width);
  const c = Math.round(size.width) - 2 * m;
  // Tops are fixed numbers that form one column: logo 48 to 86, slogan text 92 to 114, number 170
  // to 210, the SDK's slogan from 230, login button 290 to 338, SMS button 350 to 398. Making one
  // taller means moving those below it.
  return {
    layout: 'page',
    clickableIds: [JVERIFY_SMS_LOGIN_ID],
    config: {
      background: 'jverify_auth_bg',
      navBar: {
        hidden: false,
        returnHidden: false,
        color: '#FFFFFF',
        title: '',
        titleColor: '#333333',
        returnImage: 'jverify_nav_back',
      },
      statusBar: { followsNavBar: true, darkContent: true },
      logo: { hidden: false, image: 'jverify_brand', width: 107, height: 38, top: 48 },
      number: { textColor: '#333333', textSize: 26, bold: true, width: 240, height: 40, top: 170 },
      slogan: { textColor: '#888888', textSize: 12, top: 230 },
      loginButton: loginButton(c, 290, 'jverify_login_btn_normal'),
      agreement: agreement(urls.userAgreementUrl, urls.privacyPolicyUrl, m, 24),
      widgets: [
        {
          id: JVERIFY_SLOGAN_ID,
          kind: 'text',
          text: '选择二手车 选择明智生活',
          textSize: 14,
          textColor: '#FF6826',
          align: 'center',
          left: m,
          top: 92,
          width: c,
          height: 22,
          clickable: false,
        },
        {
          id: JVERIFY_SMS_LOGIN_ID,
          kind: 'button',
          text: '短信验证码登录',
          textSize: 16,
          textColor: '#888888',
          align: 'center',
          left: m,
          top: 350,
          width: c,
          height: 48,
          clickable: true,
          image: 'jverify_sms_btn',
        },
      ],
      portraitOnly: true,
    },
  };
}

/** The bottom sheet of the once-per-install entry offer. */
export function entrySheetLayout(
  size: ScreenSize,
  bottomInset: number,
  urls: { privacyPolicyUrl: string; userAgreementUrl: string },
): JverifyLayout {
  // Rounded once up front, so that offsets counted back from the right edge, such as `w - 56`, are
  // whole numbers too.
  const w = Math.round(size.width);
  const m = sheetMargin(w);
  // Added to both the sheet's height and the agreement's bottom distance, so the extra room opens
  // below the agreement and the rest stays put. With an inset of 34 the height is 394 and the
  // distance 50, which leaves 344 above, the same as 360 - 16 without an inset.
  const b = sheetBottomInset(bottomInset);
  // The SMS element and the slogan share the last row above the agreement, one from the left
  // margin and one ending at the right. At 360 wide they span 23 to 163 and 223 to 337. The title
  // keeps 48 free on either side, so it stays centred on the sheet, and the close element ends 8
  // before the right edge.
  return {
    layout: 'sheet',
    clickableIds: [JVERIFY_SHEET_CLOSE_ID, JVERIFY_SMS_LOGIN_ID],
    config: {
      window: { width: w, height: b + 360, cornerRadius: 16, dimAlpha: 0, offsetX: 0, animated: true },
      background: 'jverify_sheet_bg',
      navBar: { hidden: true, returnHidden: true, color: 'transparent', title: '' },
      statusBar: { followsNavBar: false, darkContent: true },
      logo: { hidden: true },
      number: { textColor: '#333333', textSize: 24, bold: true, width: 240, height: 32, top: 86 },
      slogan: { textColor: '#A6A6A6', textSize: 11, top: 212, left: w - m - 114, width: 114, height: 16 },
      loginButton: loginButton(w - 2 * m, 146, 'jverify_sheet_btn_normal'),
      agreement: agreement(urls.userAgreementUrl, urls.privacyPolicyUrl, m, b + 16),
      clausePage: { navColor: '#FFFFFF', titleColor: '#FFFFFF', darkStatusBar: true },
      widgets: [
        {
          id: JVERIFY_SHEET_TITLE_ID,
          kind: 'text',
          text: '登录享受更多专属权益',
          textSize: 17,
          textColor: '#222222',
          align: 'center',
          left: 48,
          top: 20,
          width: w - 96,
          height: 28,
          clickable: false,
        },
        {
          id: JVERIFY_SHEET_CLOSE_ID,
          kind: 'text',
          text: '×',
          textSize: 30,
          textColor: '#222222',
          align: 'center',
          left: w - 56,
          top: 4,
          width: 48,
          height: 48,
          clickable: true,
        },
        {
          id: JVERIFY_SMS_LOGIN_ID,
          kind: 'text',
          text: '验证码登录',
          textSize: 15,
          textColor: '#888888',
          align: 'left',
          left: m,
          top: 210,
          width: 140,
          height: 28,
          clickable: true,
        },
      ],
      portraitOnly: true,
    },
  };
}
