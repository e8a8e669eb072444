/**
 * One shared object with a `uri` field; importers all get the same reference.
 */
export const participantPlaceholder = { uri: '' };
