import mitt from 'mitt';

/** App-wide events between screens that do not know each other. */
export type AppEvents = {
  /** The ids of every ticked filter, in the order the filter block shows them. */
  filters: string[];
  resetfilters: [];
};

export const events = mitt<AppEvents>();
