// A phone's window is the app's own width; nothing to fit.
export {};
