import React from 'react';

import { INFO_CONTENT } from './infoContent';
import { InfoView } from './InfoView';

// The info tab shows fixed content only: nothing to select from the store, nothing to dispatch.
export default function InfoViewContainer() {
  return <InfoView content={INFO_CONTENT} />;
}
