// Type entry for the platform module; bundlers pick the .native or .web file.
export * from './oauth.native';
