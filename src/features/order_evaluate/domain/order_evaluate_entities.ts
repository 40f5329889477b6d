// The evaluation of one order: the form the server offers, what the user posts, and what reads back.

export interface OrderEvaluateStarOption {
  readonly starNum: number;
  readonly starText: string;
  readonly starDesc: string;
}

export interface OrderEvaluateTag {
  readonly labelId: string;
  readonly labelName: string;
}

export interface OrderEvaluateServiceTag {
  readonly tagId: string;
  readonly tagText: string;
}

export interface OrderEvaluateServiceStar {
  readonly starNum: number;
  readonly starText: string;
  readonly tags: readonly OrderEvaluateServiceTag[];
}

/**
 * One rated aspect of the order, with the star levels it offers; each level brings its own tags,
 * so the tags to show depend on the star picked.
 */
export class OrderEvaluateService {
  constructor(
    readonly name: string,
    readonly paramStarNum: string,
    readonly paramStarTag: string,
    readonly stars: readonly OrderEvaluateServiceStar[],
  ) {}

  /**
   * Gives the first level with exactly this number, or undefined when the service does not offer
   * it, for example for 0 before a star is picked.
   */
  starFor(starNum: number): OrderEvaluateServiceStar | undefined {
    return this.stars.find((star) => star.starNum === starNum);
  }
}

export class OrderEvaluateForm {
  /**
   * The four required flags sit side by side as plain booleans, so swapping two of them still
   * compiles; keep the order in step with callers.
   */
  constructor(
    readonly carImg: string,
    readonly locateCityId: string,
    readonly starOptions: readonly OrderEvaluateStarOption[],
    readonly tags: readonly OrderEvaluateTag[],
    readonly services: readonly OrderEvaluateService[],
    readonly requiredPicture: boolean,
    readonly requiredContent: boolean,
    readonly requiredStarMain: boolean,
    readonly requiredTags: boolean,
    readonly topWarnText: string,
  ) {}

  /**
   * One shared instance: its fields and lists are readonly to the type checker but not frozen at
   * run time, so it must not be changed through a cast.
   */
  static readonly empty = new OrderEvaluateForm('', '', [], [], [], false, false, false, false, '');

  starOptionFor(starNum: number): OrderEvaluateStarOption | undefined {
    return this.starOptions.find((option) => option.starNum === starNum);
  }
}

/**
 * The read-back form of a label remark: it carries the label's name, whereas a submission sends
 * the label's id.
 */
export interface OrderEvaluateDetailTypeLine {
  readonly labelName: string;
  readonly content: string;
}

/**
 * Tags are plain texts here, without the ids they have in the form, so they can be shown but not
 * matched back by id.
 */
export interface OrderEvaluateDetailService {
  readonly name: string;
  readonly starNum: number;
  readonly starText: string;
  readonly tags: readonly string[];
}

export class OrderEvaluateDetail {
  constructor(
    readonly carImg: string,
    readonly starNum: number,
    readonly starText: string,
    readonly comment: string,
    readonly typeLines: readonly OrderEvaluateDetailTypeLine[],
    readonly images: readonly string[],
    readonly services: readonly OrderEvaluateDetailService[],
  ) {}

  static readonly empty = new OrderEvaluateDetail('', 0, '', '', [], [], []);

  /** Nothing to show: a star text alone does not count. */
  get isEmpty(): boolean {
    // Star numbers of zero or below count as unrated. Strings are compared exactly, so a comment
    // of one space already makes the detail non-empty, while a detail with only a star text is
    // still empty.
    return (
      this.carImg === '' &&
      this.starNum <= 0 &&
      this.comment === '' &&
      this.typeLines.length === 0 &&
      this.images.length === 0 &&
      this.services.length === 0
    );
  }
}

/**
 * Pairs a label's id with the text written for it; the label's name is not sent.
 */
export interface OrderEvaluateContentType {
  readonly labelId: string;
  readonly labelContent: string;
}

/**
 * Everything one post needs, gathered up front. Photos appear only as paths, so they have to be
 * uploaded before this is built.
 */
export interface OrderEvaluateSubmission {
  readonly orderId: string;
  readonly carId: number;
  readonly locateCityId: string;
  readonly isSyncBuyerShow: boolean;
  readonly content: string;
  readonly imagePaths: readonly string[];
  readonly mainStarNum: number;
  /** In insertion order. */
  readonly serviceParams: ReadonlyMap<string, string>;
  readonly contentTypes: readonly OrderEvaluateContentType[];
}
