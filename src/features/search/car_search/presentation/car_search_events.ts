/** The page id of the search page's visits and clicks. */
export const SEARCH_PAGE_ID = 'search_page';

/** The click events of the search page; a suggestion row sends none. */
export const CarSearchEvents = {
  submit: 'search_submit_clk',
  historyTerm: 'search_history_term_clk',
  discoveryTerm: 'search_discovery_term_clk',
  hotSalesTerm: 'search_hot_sales_term_clk',
  hotSearchTerm: 'search_hot_search_term_clk',
  plateCity: 'registration_city_entry_clk',
} as const;
