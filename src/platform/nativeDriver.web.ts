// The browser has no native animation side: the same animations run in script.
export const USE_NATIVE_DRIVER = false;
