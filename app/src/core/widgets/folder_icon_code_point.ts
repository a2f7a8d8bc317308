// The code point of the plain folder glyph, the icon of every folder that has none of its own.
// It is the Material Icons font's number of "folder", which stored folders and notes carry.
export const FOLDER_ICON_CODE_POINT = 0xe2c7;
