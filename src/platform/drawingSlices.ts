// On a phone the renderer keeps its own scheduling: nothing to change.
export function drawStartInLongSlices(): void {}

export function drawInShortSlices(): void {}
