import React from 'react';
import { View } from 'react-native';

// Placeholder until the navigation view lands.
export default function NavigationViewContainer() {
  return <View testID="NavigationView" />;
}
