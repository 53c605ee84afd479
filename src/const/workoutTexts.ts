// Step and about texts shared by catalogue entries (written by the workout library work).
export const wallpush_steps = '';
