/**
 * Compiles only when every module type listed offers the capability: a platform entry lists its
 * native, web and stand-in modules here, so a variant whose operations differ fails `tsc`.
 */
export type Implementations<
  Capability,
  Modules extends readonly Capability[],
> = Modules;
