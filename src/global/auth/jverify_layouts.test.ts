/*
 * Checks the numbers that both authorisation page layouts derive from the screen width and, for
 * the sheet, from the bottom inset. The same pair of clause URLs goes into each call, and a lookup
 * by id lets an assertion read one element wherever it stands in the widget list. Fixed offsets
 * are asserted beside derived ones, so moving an element means updating its expectation here.
 */
import { describe, expect, it } from 'vitest';
import { entrySheetLayout, figmaAuthorizationLayout } from './jverify_layouts';

const urls = { privacyPolicyUrl: 'https://h5/p', userAgreementUrl: 'https://h5/a' };
const widget = (layout: ReturnType<typeof figmaAuthorizationLayout>, id: string) =>
  layout.config.widgets.find((w) => w.id === id);

describe('authorisation page layouts', () => {
  it.each([
    // the page's margin is clamped to 24..28, so 360 × 0.065 = 23.4 gives 24
    { layout: 'page', width: 360, margin: 24 },
    { layout: 'page', width: 430, margin: 28 },
    { layout: 'page', width: 375.4, margin: 24 },
    { layout: 'sheet', width: 360, margin: 23 },
    { layout: 'sheet', width: 430, margin: 24 },
    { layout: 'sheet', width: 300, margin: 20 },
  ])('$layout at $width: margin $margin', ({ layout, width, margin }) => {
    const made =
      layout === 'page'
        ? figmaAuthorizationLayout({ width, height: 800 }, urls)
        : entrySheetLayout({ width, height: 800 }, 0, urls);
    // The width is rounded before the margins come off: 375.4 becomes 375, and 375 - 2 × 24 leaves
    // 327 for the login button.
    const content = Math.round(width) - 2 * margin;
    expect(made.config.agreement.left).toBe(margin);
    expect(made.config.loginButton.width).toBe(content);
    expect(widget(made, 'olka_sms_login_btn')?.left).toBe(margin);
  });

  it('the page: centred elements the content width wide, the SMS button its only tappable element', () => {
    const page = figmaAuthorizationLayout({ width: 430, height: 900 }, urls);
    expect(page.clickableIds).toEqual(['olka_sms_login_btn']);
    expect(widget(page, 'olka_brand_slogan')).toMatchObject({ width: 374, top: 92, clickable: false });
    expect(widget(page, 'olka_sms_login_btn')).toMatchObject({ width: 374, top: 350, height: 48 });
    expect(page.config.agreement).toMatchObject({
      bottom: 24,
      clauses: [{ url: urls.userAgreementUrl }, { url: urls.privacyPolicyUrl }],
    });
  });

  // The inset is rounded and clamped to 0..48, then added to 360 for the height and to 16 for the
  // agreement: 60 counts as 48, -5 as 0, and 33.6 as 34, giving 394 and 50.
  it.each([
    [60, 408, 64],
    [-5, 360, 16],
    [33.6, 394, 50],
  ])(
    'the sheet with a bottom inset of %s is %s high, its agreement %s from the bottom',
    (inset, height, bottom) => {
      const sheet = entrySheetLayout({ width: 375, height: 812 }, inset, urls);
      expect(sheet.config.window?.height).toBe(height);
      expect(sheet.config.agreement.bottom).toBe(bottom);
    },
  );

  it('the sheet: its close and SMS elements are tappable, the slogan ends one margin from the right', () => {
    const sheet = entrySheetLayout({ width: 360, height: 800 }, 0, urls);
    expect(sheet.clickableIds).toEqual(['olka_entry_sheet_close', 'olka_sms_login_btn']);
    // 360 - 23 - 114 is 223, so the slogan's right edge lies at 337, one margin short of 360.
    expect(sheet.config.slogan).toMatchObject({ left: 360 - 23 - 114, width: 114, top: 212 });
    expect(widget(sheet, 'olka_entry_sheet_close')).toMatchObject({ left: 304, width: 48 });
    expect(widget(sheet, 'olka_entry_sheet_title')).toMatchObject({ width: 264 });
  });
});
