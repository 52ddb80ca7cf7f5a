// Frame geometry. Frames are shown at the phone's full width, about a third of their size on a
// 360 px screen, so every text and line is drawn at three times its size as read.

export const FRAME_WIDTH = 1200;
export const FRAME_HEIGHT = 900;

export const HEADER_HEIGHT = 110;
export const MAP_TOP = HEADER_HEIGHT;
export const MAP_WIDTH = FRAME_WIDTH;
export const MAP_HEIGHT = 678;
export const LEGEND_TOP = MAP_TOP + MAP_HEIGHT;

export const FONT = 'DejaVu Sans';
