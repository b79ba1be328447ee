import { Stack } from 'expo-router';

// Each tab owns a stack of its own, so it keeps its pages while another tab is shown.
export default function BranchLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
