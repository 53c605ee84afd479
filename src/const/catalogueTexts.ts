// The about and steps texts that belong to one catalogue entry each and are not shared through
// TextConstants. They are kept in catalogue order, beginner kinds first.
// The screens print these verbatim, so numbering and the blank line between steps are part of the text.
//
// One file a band of difficulty keeps each of them short; this module is the catalogue's one door to them.

export * from './catalogueTextsBeginner';
export * from './catalogueTextsHard';
export * from './catalogueTextsExpert';
