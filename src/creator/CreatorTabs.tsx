import { Tabs } from 'expo-router/js-tabs';

export function CreatorTabs() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
