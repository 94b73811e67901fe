/** The action row's accent. */
export const ORANGE = '#dd6b20';
