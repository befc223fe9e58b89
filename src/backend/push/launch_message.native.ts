// On a phone the launching notification comes from the messaging client itself.
export function captureLaunchMessage(): void {}
