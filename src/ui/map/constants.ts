export * from '@/ui/webmap/constants';

/** Screen pixels kept clear around the stops when a map fits them; the bottom leaves room for the zoom buttons. */
export const FIT_PADDING = { top: 32, right: 32, bottom: 76, left: 32 } as const;
