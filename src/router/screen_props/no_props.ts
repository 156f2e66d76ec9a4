/** The props of a screen that takes none. */
export type NoProps = Record<never, never>;
