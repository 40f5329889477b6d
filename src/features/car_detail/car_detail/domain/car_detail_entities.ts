/*
 * The values of one car's detail page. Every value is built once by the mapper and never changed: the views
 * and the loader's successive states share them by reference.
 */

function isBlank(text: string): boolean {
  // Whitespace of any kind counts as blank, line breaks and the full-width space included. The
  // text must be a string, since null would throw here.
  return text.trim().length === 0;
}

/**
 * The constant and the type share one name: the constant gives the values at run time, and the
 * type is the union derived from them. A kind added to the object therefore widens the type by
 * itself.
 */
export const CarDetailSceneKind = { onSale: 'onSale', sold: 'sold' } as const;
export type CarDetailSceneKind = (typeof CarDetailSceneKind)[keyof typeof CarDetailSceneKind];

/**
 * Its members are the same two texts as those of `CarDetailSceneKind`, so the compiler accepts
 * either type where the other is expected and won't notice a mix-up.
 */
export const CarDetailMainConfigKind = { onSale: 'onSale', sold: 'sold' } as const;
export type CarDetailMainConfigKind = (typeof CarDetailMainConfigKind)[keyof typeof CarDetailMainConfigKind];

/** Parts of a load still missing: the picture lists, the similar cars, the car view itself. */
export const CarDetailLoadPending = {
  galleryImages: 'galleryImages',
  similarRecommend: 'similarRecommend',
  archives: 'archives',
} as const;
export type CarDetailLoadPending = (typeof CarDetailLoadPending)[keyof typeof CarDetailLoadPending];

/**
 * Selects the display rule in `shouldShowOnCarDetail`: a graded report needs both VIN and score, a
 * special-price report any payload.
 */
export const CarDetailInspectionReportVariant = { graded: 'graded', specialPrice: 'specialPrice' } as const;
export type CarDetailInspectionReportVariant =
  (typeof CarDetailInspectionReportVariant)[keyof typeof CarDetailInspectionReportVariant];

export const CarDetailPurchaseServicesVariant = { local: 'local', remote: 'remote' } as const;
export type CarDetailPurchaseServicesVariant =
  (typeof CarDetailPurchaseServicesVariant)[keyof typeof CarDetailPurchaseServicesVariant];

/**
 * With a single member the derived type is just the literal 'standard'; a second member would
 * widen it wherever it is used.
 */
export const CarDetailCertificationVariant = { standard: 'standard' } as const;
export type CarDetailCertificationVariant =
  (typeof CarDetailCertificationVariant)[keyof typeof CarDetailCertificationVariant];

/** Which middle sections may show; each section still tests its own content. */
export interface CarDetailSectionVisibility {
  readonly showConsultant: boolean;
  readonly showInspection: boolean;
  readonly showCertification: boolean;
  readonly showPurchaseServices: boolean;
  readonly showPurchaseGuides: boolean;
}

export interface CarDetailScene {
  readonly kind: CarDetailSceneKind;
  /**
   * A permission, not a promise: a section allowed here can still stay away because its own
   * content test fails.
   */
  readonly visibility: CarDetailSectionVisibility;
  readonly mainConfigKind: CarDetailMainConfigKind;
  /** The deal time of a sold car, trimmed; null when there is none. */
  readonly dealTimeText: string | null;
  /** "成交价" for a sold car, null on sale. */
  readonly priceLabel: string | null;
}

/**
 * A segment stores no end. `segmentEndIndex` takes it from the next segment's start, so the list
 * must be ordered by `startIndex`; starts of 5 and then 2 would give a count of 2 - 5 = -3.
 */
export interface CarDetailGallerySegment {
  readonly name: string;
  /** Index in `urls` of the segment's first picture. */
  readonly startIndex: number;
  readonly typeCode: string;
}

export interface CarDetailGalleryImage {
  readonly url: string;
  readonly desc: string;
  readonly note: string;
  readonly configTitle: string;
  readonly configTags: readonly string[];
  readonly originalUrl: string;
}

/**
 * Shared by every picture without data, so it is frozen. `Object.freeze` reaches one level only,
 * which is why `configTags` is frozen separately.
 */
export const CarDetailGalleryImage = {
  empty: Object.freeze({
    url: '',
    desc: '',
    note: '',
    configTitle: '',
    configTags: Object.freeze([]) as readonly string[],
    originalUrl: '',
  }) as CarDetailGalleryImage,
};

interface GalleryFields {
  readonly urls: readonly string[];
  readonly segments: readonly CarDetailGallerySegment[];
  /** Parallel to `urls`. */
  readonly images: readonly CarDetailGalleryImage[];
}

/** Every picture in display order, cut into named segments. */
export class CarDetailGallery implements GalleryFields {
  /**
   * The `!` is needed because the constructor fills the fields through `Object.assign`, which the
   * compiler can't follow as an assignment. The other classes here with a `Fields` interface are
   * declared the same way.
   */
  readonly urls!: readonly string[];
  readonly segments!: readonly CarDetailGallerySegment[];
  readonly images!: readonly CarDetailGalleryImage[];

  constructor(fields: GalleryFields) {
    Object.assign(this, fields);
    // The freeze is shallow: the fields can't be reassigned, but the arrays are the caller's own
    // objects and must not be changed after they are handed over.
    Object.freeze(this);
  }

  /**
   * Tries three sources in order: the described image, a bare image made from the URL, the shared
   * empty image. With 3 URLs and 1 described image, index 0 gives the described one, 2 a bare one,
   * and -1 or 3 the empty one. No index throws.
   */
  itemAt(index: number): CarDetailGalleryImage {
    const image = this.images[index];
    // An image entry without a URL is passed over, so that the URL list can still supply the
    // picture.
    if (index >= 0 && image && image.url.length > 0) return image;
    if (index < 0 || index >= this.urls.length) return CarDetailGalleryImage.empty;
    // A new object on each call, so two reads of the same bare page are equal in content but not
    // identical. Code that compares by reference would see a change.
    return { ...CarDetailGalleryImage.empty, url: this.urls[index] ?? '' };
  }

  /** The last segment starting at or before the page; 0 when none does. */
  segmentIndexFor(pageIndex: number): number {
    let found = 0;
    // The scan runs through to the end instead of stopping at the first match, so of several
    // segments with the same start the last one wins. With starts 0, 3 and 7, page 3 gives 1 and
    // page 9 gives 2.
    this.segments.forEach((segment, i) => {
      if (segment.startIndex <= pageIndex) found = i;
    });
    return found;
  }

  /**
   * The end is exclusive: the next segment's start, or the picture count for the last segment.
   * Starts 0, 3 and 7 over 10 pictures end at 3, 7 and 10. Without segments it is the picture
   * count.
   */
  segmentEndIndex(segmentIndex: number): number {
    if (segmentIndex + 1 >= this.segments.length) return this.urls.length;
    return this.segments[segmentIndex + 1]?.startIndex ?? this.urls.length;
  }

  /**
   * End minus start, so 3, 4 and 3 for starts 0, 3 and 7 over 10 pictures. An earlier segment
   * sharing its start with the next counts 0. When there is no such segment the start reads as 0,
   * so a gallery without segments counts all its pictures for index 0.
   */
  imageCountInSegment(segmentIndex: number): number {
    return this.segmentEndIndex(segmentIndex) - (this.segments[segmentIndex]?.startIndex ?? 0);
  }
}

export interface CarDetailTag {
  readonly name: string;
  /** As sent; -1 for the check badge the mapper adds. */
  readonly type: number;
  readonly showType: boolean;
}

interface HelpSectionFields {
  readonly title: string;
  readonly text: string;
  readonly imageUrls: readonly string[];
}

export class CarDetailHelpSection implements HelpSectionFields {
  readonly title!: string;
  readonly text!: string;
  readonly imageUrls!: readonly string[];

  constructor(fields: HelpSectionFields) {
    // Copies the own properties of `fields`. Another instance can be spread into `fields` to
    // change one value, because getters such as `isEmpty` live on the prototype and are not
    // carried along.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The texts are tested for blanks, the pictures by list length alone, so one picture URL is
   * enough to make the section count.
   */
  get isEmpty(): boolean {
    return isBlank(this.title) && isBlank(this.text) && this.imageUrls.length === 0;
  }
}

export interface CarDetailBasicSpec {
  readonly value: string;
  readonly label: string;
  /**
   * Stored on its own and not derived: nothing in this type ties it to `helpText` or
   * `helpSections`, so whoever builds the value must keep the three in agreement.
   */
  readonly hasHelp: boolean;
  readonly helpText: string;
  readonly helpSections: readonly CarDetailHelpSection[];
  readonly isBattery: boolean;
}

export interface CarDetailOptionItem {
  readonly name: string;
  readonly value: string;
  readonly hasHelp: boolean;
  readonly helpText: string;
  readonly helpSections: readonly CarDetailHelpSection[];
}

interface OptionsFields {
  readonly items: readonly CarDetailOptionItem[];
  readonly title: string;
}

export class CarDetailOptions implements OptionsFields {
  readonly items!: readonly CarDetailOptionItem[];
  readonly title!: string;

  constructor(fields: OptionsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A title that isn't blank is enough even without items. Otherwise one item with a name or a
   * value will do; an empty list with a blank title gives false.
   */
  get showsSelectedOptionsSection(): boolean {
    return !isBlank(this.title) || this.items.some((item) => !isBlank(item.name) || !isBlank(item.value));
  }
}

export interface CarDetailConfigTag {
  readonly name: string;
  readonly hasHelp: boolean;
  readonly helpText: string;
  readonly helpSections: readonly CarDetailHelpSection[];
}

export interface CarDetailConfigRow {
  readonly title: string;
  readonly tags: readonly CarDetailConfigTag[];
}

export interface CarDetailConfigGroup {
  readonly title: string;
  readonly icon: string;
  /** The group's plain entries. */
  readonly tags: readonly CarDetailConfigTag[];
  /** The group's entries that carry sub-entries. */
  readonly rows: readonly CarDetailConfigRow[];
}

interface ConsultantFields {
  readonly title: string;
  readonly name: string;
  readonly subtitle: string;
  readonly avatarUrl: string;
  readonly phoneActionLabel: string;
  readonly phone: string;
  readonly salesmanId: string;
  readonly masterId: number;
  readonly profileUrl: string;
}

export class CarDetailConsultant implements ConsultantFields {
  readonly title!: string;
  readonly name!: string;
  readonly subtitle!: string;
  readonly avatarUrl!: string;
  readonly phoneActionLabel!: string;
  readonly phone!: string;
  readonly salesmanId!: string;
  readonly masterId!: number;
  readonly profileUrl!: string;

  constructor(fields: ConsultantFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * An empty name drops the joining space as well, so the headline is "购车顾问" and not the title
   * with a trailing blank.
   */
  get displayHeadline(): string {
    return this.name.length === 0 ? this.title : `${this.title} ${this.name}`;
  }
}

interface InspectionReportFields {
  readonly variant: CarDetailInspectionReportVariant;
  readonly standardText: string;
  readonly standardLogos: readonly string[];
  readonly vin: string;
  /** 1–4 from the score of a graded report; 0 without a score or for a special-price report. */
  readonly gradeLevel: number;
  /** 0–100. */
  readonly score: number | null;
  readonly highlights: readonly string[];
  readonly gradedPhoneActionLabel: string;
  readonly specialPricePhoneActionLabel: string;
}

/**
 * Answers two separate questions: which grade to present, from the stored level or the score, and
 * whether the report shows at all, which depends on its variant. The grade plays no part in the
 * second.
 */
export class CarDetailInspectionReport implements InspectionReportFields {
  readonly variant!: CarDetailInspectionReportVariant;
  readonly standardText!: string;
  readonly standardLogos!: readonly string[];
  readonly vin!: string;
  readonly gradeLevel!: number;
  readonly score!: number | null;
  readonly highlights!: readonly string[];
  readonly gradedPhoneActionLabel!: string;
  readonly specialPricePhoneActionLabel!: string;

  constructor(fields: InspectionReportFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A whole number when the score is one (within 1e-9), else one decimal. */
  static formatScoreForDisplay(score: number): string {
    // Rounding the absolute value and restoring the sign sends halves away from zero on both
    // sides; `Math.round` alone would turn -2.5 into -2.
    const nearest = Math.sign(score) * Math.round(Math.abs(score));
    // The tolerance absorbs floating-point residue, so 92.0000000001 reads "92" and not "92.0".
    if (Math.abs(score - nearest) < 1e-9) return String(nearest === 0 ? 0 : nearest);
    return score.toFixed(1);
  }

  get scoreBadgeText(): string {
    // Tested against null and not for truthiness, since 0 is a real score and reads "本车0分".
    return this.score === null ? '' : `本车${CarDetailInspectionReport.formatScoreForDisplay(this.score)}分`;
  }

  /**
   * A stored level from 1 to 5 wins over the score. Any other level, 0 included, falls back to the
   * score: level 7 with 95 gives 1. null means neither source has a grade.
   */
  get effectiveGradeLevel(): number | null {
    if (this.gradeLevel >= 1 && this.gradeLevel <= 5) return this.gradeLevel;
    if (this.score === null) return null;
    return gradeLevelForScore(this.score);
  }

  /**
   * Any one piece of report data is enough, a score of 0 included. The grade level and the phone
   * labels are left out, so a report holding only those has no payload.
   */
  get hasReportPayload(): boolean {
    return (
      this.score !== null ||
      !isBlank(this.vin) ||
      this.highlights.length > 0 ||
      !isBlank(this.standardText) ||
      this.standardLogos.length > 0
    );
  }

  /**
   * The variant is tested first because a special-price report may lack a VIN or a score and still
   * show, for instance with a single highlight. A graded one needs both, and a VIN of blanks
   * counts as none.
   */
  get shouldShowOnCarDetail(): boolean {
    if (this.variant === CarDetailInspectionReportVariant.specialPrice) return this.hasReportPayload;
    return !isBlank(this.vin) && this.score !== null;
  }
}

/** 90 and above 1, 60 and above 2, 20 and above 3, lower 4. */
export function gradeLevelForScore(score: number): number {
  // The limits are inclusive and must stay in falling order, as the first match returns. 60 gives
  // 2, 59.9 gives 3 and 19.99 gives 4; testing 20 first would turn a 95 into a 3.
  if (score >= 90) return 1;
  if (score >= 60) return 2;
  if (score >= 20) return 3;
  return 4;
}

export interface CarDetailCertificationBenefitItem {
  readonly title: string;
  readonly subtitle: string;
  readonly content: string;
  readonly iconUrl: string;
}

interface CertificationFields {
  readonly title: string;
  readonly variant: CarDetailCertificationVariant;
  readonly headline: string;
  readonly footer: string;
  readonly detailUrl: string;
  readonly pictureUrl: string;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly benefits: readonly CarDetailCertificationBenefitItem[];
  readonly imageUrls: readonly string[];
  readonly bottomBannerUrl: string;
}

export class CarDetailCertification implements CertificationFields {
  readonly title!: string;
  readonly variant!: CarDetailCertificationVariant;
  readonly headline!: string;
  readonly footer!: string;
  readonly detailUrl!: string;
  readonly pictureUrl!: string;
  readonly pictureWidth!: number;
  readonly pictureHeight!: number;
  readonly benefits!: readonly CarDetailCertificationBenefitItem[];
  readonly imageUrls!: readonly string[];
  readonly bottomBannerUrl!: string;

  constructor(fields: CertificationFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Independent of `hasContent`: a certification can have something to show and still have no
   * detail page to open.
   */
  get canOpenDetail(): boolean {
    return !isBlank(this.detailUrl);
  }

  /**
   * One text, benefit or picture URL is enough. The variant and the picture's width and height
   * don't count, so a size without a picture URL is not content.
   */
  get hasContent(): boolean {
    return (
      [this.pictureUrl, this.title, this.headline, this.footer, this.detailUrl].some((t) => t.length > 0) ||
      this.benefits.length > 0 ||
      this.imageUrls.length > 0 ||
      this.bottomBannerUrl.length > 0
    );
  }
}

export interface CarDetailDescSpecifySegment {
  readonly text: string;
  /** As sent; the view parses it. */
  readonly color: string;
}

export interface CarDetailPurchaseServiceHeader {
  readonly title: string;
  readonly subtitle: string;
  readonly iconUrl: string;
  readonly segments: readonly CarDetailDescSpecifySegment[];
}

interface PurchaseStoreFields {
  readonly name: string;
  readonly address: string;
  readonly distanceText: string;
  readonly thumbnailAsset: string;
  readonly imageUrl: string;
  readonly detailUrl: string;
  readonly dealerTagId: string;
  /**
   * null and not 0 for an unknown position, because 0 is a valid coordinate.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export class CarDetailPurchaseStore implements PurchaseStoreFields {
  readonly name!: string;
  readonly address!: string;
  readonly distanceText!: string;
  readonly thumbnailAsset!: string;
  readonly imageUrl!: string;
  readonly detailUrl!: string;
  readonly dealerTagId!: string;
  readonly latitude!: number | null;
  readonly longitude!: number | null;

  /**
   * Built while the class itself is being set up, which works because the constructor uses nothing
   * defined later. It is one shared frozen instance; spread it into a new store to change a field.
   */
  static readonly empty = new CarDetailPurchaseStore({
    name: '',
    address: '',
    distanceText: '',
    thumbnailAsset: '',
    imageUrl: '',
    detailUrl: '',
    dealerTagId: '',
    latitude: null,
    longitude: null,
  });

  constructor(fields: PurchaseStoreFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Looks at the link alone, so a store without name, address or picture can still report true;
   * `hasContent` has to be asked separately.
   */
  get canOpenDetail(): boolean {
    return !isBlank(this.detailUrl);
  }

  /** A name, an address or a picture; a distance alone is not a store. */
  get hasContent(): boolean {
    return !isBlank(this.name) || !isBlank(this.address) || !isBlank(this.imageUrl);
  }
}

export interface CarDetailPurchaseServiceItem {
  readonly title: string;
  readonly desc: string;
  readonly iconAsset: string;
  readonly iconUrl: string;
  readonly url: string;
  readonly mark: string;
  readonly segments: readonly CarDetailDescSpecifySegment[];
}

export interface CarDetailPurchaseServiceSection {
  readonly title: string;
  readonly variant: CarDetailPurchaseServicesVariant;
  /** null when the reply lists no services. */
  readonly header: CarDetailPurchaseServiceHeader | null;
  /**
   * Unlike `header` this is never null, so a missing store has to be recognised through
   * `store.hasContent`.
   */
  readonly store: CarDetailPurchaseStore;
  readonly items: readonly CarDetailPurchaseServiceItem[];
  readonly buttonText: string;
  readonly buttonUrl: string;
}

export interface CarDetailGuideItem {
  readonly title: string;
  readonly content: string;
  /** A step icon of the app's own, empty for a step from the reply. */
  readonly iconAsset: string;
  readonly iconUrl: string;
}

interface ZyTrustFields {
  readonly label: string;
  readonly imageUrl: string;
  readonly detailUrl: string;
  readonly width: number;
  readonly height: number;
}

export class CarDetailZyTrust implements ZyTrustFields {
  readonly label!: string;
  readonly imageUrl!: string;
  readonly detailUrl!: string;
  readonly width!: number;
  readonly height!: number;

  static readonly empty = new CarDetailZyTrust({
    label: '',
    imageUrl: '',
    detailUrl: '',
    width: 0,
    height: 0,
  });

  constructor(fields: ZyTrustFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The picture decides alone: a label or a detail link without `imageUrl` is not content.
   */
  get hasContent(): boolean {
    return this.imageUrl.length > 0;
  }
}

export interface CarDetailBottomBarActions {
  readonly showFavorite: boolean;
  readonly showQuote: boolean;
  readonly showWechat: boolean;
  readonly showPhone: boolean;
  readonly favoriteLabel: string;
  readonly quoteLabel: string;
  readonly wechatLabel: string;
  readonly phoneLabel: string;
  /** 0xAARRGGBB, or null for the default colour. */
  readonly wechatColor: number | null;
  readonly phoneColor: number | null;
}

export interface CarDetailSimilarVehicle {
  readonly carId: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly yearText: string;
  readonly mileage: string;
  readonly cityName: string;
  readonly tags: readonly string[];
  readonly price: string;
  readonly downPayment: string;
  /**
   * null means no badge, whereas the other texts of a vehicle can't be null.
   */
  readonly badgeText: string | null;
}

/** One car's whole detail, built only by `CarDetailMapper.merge`. */
export interface CarDetail {
  /** Exactly as the page asked for it, not trimmed. */
  readonly carId: string;
  /**
   * While `CarDetailLoadState.isGalleryPending` is true, the picture lists are still missing, so
   * what stands here is not final.
   */
  readonly gallery: CarDetailGallery;
  /** "--" when unknown, otherwise a text containing "万". */
  readonly priceText: string;
  readonly newCarTaxPriceText: string;
  readonly isFinance: boolean;
  readonly downPaymentHint: string | null;
  readonly financeUrl: string;
  readonly financeDesc: string;
  readonly carName: string;
  readonly tags: readonly CarDetailTag[];
  readonly carNo: string;
  readonly basicSpecs: readonly CarDetailBasicSpec[];
  readonly deliveryText: string;
  readonly options: CarDetailOptions;
  readonly configGroups: readonly CarDetailConfigGroup[];
  readonly consultant: CarDetailConsultant;
  readonly inspectionReport: CarDetailInspectionReport;
  readonly certification: CarDetailCertification;
  readonly purchaseServices: CarDetailPurchaseServiceSection;
  /** Never empty: the default steps stand in. */
  readonly purchaseGuides: readonly CarDetailGuideItem[];
  readonly purchaseGuideUrl: string;
  readonly purchaseGuideTitle: string;
  /**
   * An empty list doesn't tell "none found" from "not loaded yet"; for that, check whether the
   * load state's `pending` holds `similarRecommend`.
   */
  readonly similarVehicles: readonly CarDetailSimilarVehicle[];
  readonly zyTrust: CarDetailZyTrust;
  readonly bottomBarActions: CarDetailBottomBarActions;
  /** Among the signed-in user's favourites when the detail loaded. */
  readonly isFavorite: boolean;
  readonly scene: CarDetailScene;
  readonly consultantPhone: string;
  /** null when signed out or unavailable. */
  readonly wechatLaunchUrl: string | null;
  readonly shareUrl: string;
  readonly shareImageUrl: string;
  readonly shareThumbUrl: string;
}

interface LoadStateFields {
  readonly detail: CarDetail;
  /** Insertion order is kept. */
  readonly pending: ReadonlySet<CarDetailLoadPending>;
  readonly similarTraceId: string;
}

/** One published state of a load: the detail so far and what is still missing. */
export class CarDetailLoadState implements LoadStateFields {
  /**
   * Can be an accessor on the instance, so reading it may run the merge. Spreading or otherwise
   * copying a state reads it too and would lose the delay.
   */
  readonly detail!: CarDetail;
  readonly pending!: ReadonlySet<CarDetailLoadPending>;
  readonly similarTraceId!: string;

  constructor(fields: LoadStateFields) {
    // descriptors, not values: a detail given as a getter stays one (see `withDetailOnRead`)
    Object.defineProperties(this, Object.getOwnPropertyDescriptors(fields));
    // Freezing doesn't stop a delayed detail from being filled in later: its getter writes to a
    // variable outside the object. The freeze doesn't reach into the `pending` set, which must be
    // left unchanged by its owner.
    Object.freeze(this);
  }

  /**
   * A state whose detail is merged on its first read. The cached preview is one: the loading face never
   * reads it, and a reply that overtakes it leaves it unread.
   */
  static withDetailOnRead(
    detail: () => CarDetail,
    fields: Omit<LoadStateFields, 'detail'>,
  ): CarDetailLoadState {
    // Held in the closure because the state is frozen and can't store the result itself.
    let built: CarDetail | undefined;
    return new CarDetailLoadState({
      ...fields,
      get detail() {
        // `detail()` runs on the first read and later reads return the same object, so comparisons
        // by reference hold. If it throws, nothing is stored and the next read tries again.
        return (built ??= detail());
      },
    });
  }

  /**
   * Only the picture lists count: a state waiting for just the similar cars or the archives gives
   * false.
   */
  get isGalleryPending(): boolean {
    return this.pending.has(CarDetailLoadPending.galleryImages);
  }
}

export interface CarDetailBrowseHistoryItem {
  readonly carId: string;
  readonly imageUrl: string;
  /** "未命名" when the row has none. */
  readonly title: string;
  /** Empty, or ending in "万". */
  readonly price: string;
  /** Empty, or containing "首付". */
  readonly downPayment: string;
}

export interface CarDetailBrowseHistoryResult {
  readonly items: readonly CarDetailBrowseHistoryItem[];
  readonly traceId: string;
}

/**
 * Both the result and its list are frozen, since every user of `empty` gets the same two objects.
 */
export const CarDetailBrowseHistoryResult = {
  empty: Object.freeze({ items: Object.freeze([]), traceId: '' }) as CarDetailBrowseHistoryResult,
};
