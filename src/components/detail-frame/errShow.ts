/** What the frame shows: 0 no reply yet, 1 the record, 2 the backend's refusal. */
export type ErrShow = 0 | 1 | 2
