/** One service section: its chip title, its picture with the picture's size, and an optional link. */
export interface ServiceCenterSection {
  readonly title: string;
  readonly pic: string;
  readonly picWidth: number;
  readonly picHeight: number;
  readonly hrefInfo: string;
}

/** The service centre's content as the platform edits it. */
export interface ServiceCenterPageData {
  readonly topPic: string;
  readonly phone: string;
  readonly phoneDesc: string;
  readonly sections: readonly ServiceCenterSection[];
}

export const ServiceCenterPageData = {
  /** What a cancelled load, and a payload that is no object, give. */
  empty: Object.freeze({
    topPic: '',
    phone: '',
    phoneDesc: '',
    sections: Object.freeze([]),
  }) as ServiceCenterPageData,

  /** Content worth a page: a top picture or at least one section. */
  hasContent(data: ServiceCenterPageData): boolean {
    return data.topPic !== '' || data.sections.length > 0;
  },
};
