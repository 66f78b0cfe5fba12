// The guard rails of a project record, apart from the schema so that the page can use them without
// loading the validation library.

/** The most items one project may hold; a record past it is refused with a message. */
export const MAX_PROJECT_ITEMS = 200;
/** Longest project or item name, characters (the name fields hold 120). */
export const MAX_NAME_CHARS = 200;
/** Longest custom closet name, characters (the fields hold 80). */
export const MAX_CUSTOM_NAME_CHARS = 200;
/** Longest catalogue code (decor, material), characters. */
export const MAX_CODE_CHARS = 60;
/** Longest item id, characters. */
export const MAX_ITEM_ID_CHARS = 40;
/** Largest size or count a record may hold, mm: a hundred metres is no piece of furniture. */
export const MAX_RECORD_NUMBER = 100_000;
/** Most hinge positions one closet may list. */
export const MAX_HINGE_POSITIONS = 20;
/** Largest project text read at all, characters: a 200-item project is about 600 KB. */
export const MAX_PROJECT_TEXT_CHARS = 2_000_000;
/** Longest share-link fragment read at all, characters; a 200-item project of defaults takes a few thousand. */
export const MAX_SHARE_FRAGMENT_CHARS = 200_000;
