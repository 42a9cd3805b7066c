import { type ComponentRef } from 'react';
import { type ScrollView, type Text, type View } from 'react-native';

// What a ref to a view holds. React Native 0.88 types View, Text and ScrollView as function
// components, so their names no longer stand for the mounted instance; this reads the same on
// both the class types of 0.86 and the function types of 0.88.
export type ViewRef = ComponentRef<typeof View>;
export type TextRef = ComponentRef<typeof Text>;
export type ScrollViewRef = ComponentRef<typeof ScrollView>;
