import { Stack } from 'expo-router';

export function CreatorLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
