/**
 * Types the aapt lookup: `missing` is absent when aapt and framework-res are found.
 */
export function findAapt(options: {install: boolean}): {missing?: string};
