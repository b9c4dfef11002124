import mitt from 'mitt';

/** App-wide events between screens that do not know each other. */
export type AppEvents = {
  filters: Record<string, unknown>;
  resetfilters: undefined;
};

export const events = mitt<AppEvents>();
