/** One suggestion row: the keyword shown and searched, and how many cars match it. */
export interface SearchSuggest {
  readonly keyword: string;
  readonly total: number;
}

/** One discovery chip. */
export interface SearchTag {
  readonly text: string;
}

/** The hot-sales and hot-search lists of the ranking cards. */
export interface SearchRankings {
  readonly salesList: readonly string[];
  readonly hotSearchList: readonly string[];
}

export const SearchSuggest = {
  of(keyword: string, total: number): SearchSuggest {
    return Object.freeze({ keyword, total });
  },
};

export const SearchTag = {
  of(text: string): SearchTag {
    return Object.freeze({ text });
  },
};

export const SearchRankings = {
  empty: Object.freeze({ salesList: Object.freeze([]), hotSearchList: Object.freeze([]) }) as SearchRankings,
  of(salesList: readonly string[], hotSearchList: readonly string[]): SearchRankings {
    return Object.freeze({
      salesList: Object.freeze([...salesList]),
      hotSearchList: Object.freeze([...hotSearchList]),
    });
  },
};
