// Native builds ship the icon and theme fonts with the app; only the browser needs declarations.
export {};
