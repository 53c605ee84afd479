// Keeps the screen on while the user trains with the phone on the floor, out of reach of a finger. A
// screen that dims mid-set also stops the proximity sensor on some phones, so a set would stop counting.
export type ScreenAwakePort = {
  /**
   * Keeps the screen on until the returned function is called (calling it again does nothing). Holds
   * overlap: the training screen and its rest dialog each hold, and the screen may dim again only when
   * the last one lets go. Never throws: where the platform cannot keep the screen on, or refuses to
   * (a battery saver), the screen dims as it always does and nothing else changes.
   */
  keepAwake(): () => void;
};
