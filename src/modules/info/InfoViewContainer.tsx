import React from 'react';
import { Linking } from 'react-native';

import { INFO_CONTENT } from './infoContent';
import { InfoView } from './InfoView';

// Whatever the system does with the address is its own business.
const openAddress = (address: string) => {
  Linking.openURL(address).catch(() => {});
};

// The info tab shows fixed content only: nothing to select from the store, nothing to dispatch.
export default function InfoViewContainer() {
  return <InfoView content={INFO_CONTENT} openAddress={openAddress} />;
}
