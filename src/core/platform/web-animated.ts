/** Phones have the native animation driver: nothing to do (see web-animated.web.ts). */
export function acceptJsAnimations(): void {}
