// React Native Web's Animated (react-native-web 0.21.4, MIT licence, Meta), without its
// `Animated.FlatList` and `Animated.SectionList`. Nothing in the app or its libraries uses them,
// but importing them put the whole virtualized list machinery (about 10 KB gzip) on the sign-in
// page, which has no list: the lists the signed-in part draws bring it along with themselves.
// Reading either of the two now fails loudly instead of drawing nothing. Swapped in for the
// original by metro.config.js in production web builds.
import _objectSpread from "@babel/runtime/helpers/objectSpread2";
/**
 * Copyright (c) Meta Platforms, Inc. and affiliates.
 *
 * This source code is licensed under the MIT license found in the
 * LICENSE file in the root directory of this source tree.
 *
 * 
 * @format
 */

import Platform from 'react-native-web/dist/exports/Platform';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
var Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;
var AnimatedExports = _objectSpread({
  Image,
  ScrollView,
  Text,
  View
}, Animated);
['FlatList', 'SectionList'].forEach(name => {
  Object.defineProperty(AnimatedExports, name, {
    enumerable: false,
    get() {
      throw new Error("Animated." + name + " is left out of the web build (vendor/animated_without_lists.js).");
    }
  });
});
export default AnimatedExports;
