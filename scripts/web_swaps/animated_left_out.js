// Stands in for React Native Web's Animated.FlatList, Animated.SectionList and Animated.Image in
// production bundles (metro.config.js). Nothing in the app uses them, and the real ones would bring
// the list and image components into the sign-in page, which has no list. The app's lists import
// FlatList themselves and get the real one.
export default function AnimatedComponentLeftOut() {
  throw new Error(
    'Animated.FlatList, Animated.SectionList and Animated.Image are left out of this build (metro.config.js)',
  );
}
