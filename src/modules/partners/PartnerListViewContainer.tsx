import React from 'react';
import { View } from 'react-native';

// Placeholder until the feature's screen lands.
export default function PartnerListViewContainer() {
  return <View testID="PartnerListView" />;
}
