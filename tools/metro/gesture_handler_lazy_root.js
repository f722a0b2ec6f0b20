'use strict';
// Gesture handler's root for the browser build: the same names, each one's module loaded when the
// name is first read. The package's own root loads every module it names (its wrapped components
// take half of react-native-web with them), while the first screen needs only the root view and the
// gesture detector. tools/metro/stand_ins.test.ts checks the names against the installed root.
const names = {
  // Each entry is a function that becomes the getter of the export with the same name, so its
  // `require` runs when the name is read, not when this object is built. The paths are written out
  // as literals because Metro finds a bundle's modules by reading the `require` calls; a path put
  // together from the name would not be found.
  Directions: () => require('react-native-gesture-handler/lib/module/Directions').Directions,
  State: () => require('react-native-gesture-handler/lib/module/State').State,
  PointerType: () => require('react-native-gesture-handler/lib/module/PointerType').PointerType,
  // Some modules hold their value as the default export and others under a name. A wrong pick here
  // raises no error on loading: the name just reads as undefined, so check the module's exports
  // when adding an entry.
  gestureHandlerRootHOC: () =>
    require('react-native-gesture-handler/lib/module/components/gestureHandlerRootHOC').default,
  GestureHandlerRootView: () =>
    require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default,
  // The export's name need not match its module's: this one sits among the handlers' common
  // definitions.
  MouseButton: () => require('react-native-gesture-handler/lib/module/handlers/gestureHandlerCommon').MouseButton,
  TapGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/TapGestureHandler').TapGestureHandler,
  ForceTouchGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/ForceTouchGestureHandler').ForceTouchGestureHandler,
  LongPressGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/LongPressGestureHandler').LongPressGestureHandler,
  PanGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/PanGestureHandler').PanGestureHandler,
  PinchGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/PinchGestureHandler').PinchGestureHandler,
  RotationGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/RotationGestureHandler').RotationGestureHandler,
  FlingGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/FlingGestureHandler').FlingGestureHandler,
  createNativeWrapper: () => require('react-native-gesture-handler/lib/module/handlers/createNativeWrapper').default,
  // The detector and the root view each have a module path of their own, so reading either one
  // runs none of the other entries here.
  GestureDetector: () =>
    require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector').GestureDetector,
  // The public name differs from the module's: what callers import as `Gesture` is exported there
  // as `GestureObjects`.
  Gesture: () => require('react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects').GestureObjects,
  NativeViewGestureHandler: () =>
    require('react-native-gesture-handler/lib/module/handlers/NativeViewGestureHandler').NativeViewGestureHandler,
  // The five button entries share one module. The first one read evaluates it, and the others then
  // get their values from the same loaded copy.
  RawButton: () => require('react-native-gesture-handler/lib/module/components/GestureButtons').RawButton,
  BaseButton: () => require('react-native-gesture-handler/lib/module/components/GestureButtons').BaseButton,
  RectButton: () => require('react-native-gesture-handler/lib/module/components/GestureButtons').RectButton,
  BorderlessButton: () => require('react-native-gesture-handler/lib/module/components/GestureButtons').BorderlessButton,
  PureNativeButton: () => require('react-native-gesture-handler/lib/module/components/GestureButtons').PureNativeButton,
  // The four touchables come through one index, so reading any of them evaluates that index and
  // whatever it loads itself.
  TouchableHighlight: () => require('react-native-gesture-handler/lib/module/components/touchables').TouchableHighlight,
  TouchableNativeFeedback: () =>
    require('react-native-gesture-handler/lib/module/components/touchables').TouchableNativeFeedback,
  TouchableOpacity: () => require('react-native-gesture-handler/lib/module/components/touchables').TouchableOpacity,
  TouchableWithoutFeedback: () =>
    require('react-native-gesture-handler/lib/module/components/touchables').TouchableWithoutFeedback,
  // The wrapped components from here to `RefreshControl` share one module: reading `ScrollView`
  // alone evaluates the code behind `FlatList`, `Switch` and the others too. `Text` has a separate
  // module and does not go through this one.
  ScrollView: () => require('react-native-gesture-handler/lib/module/components/GestureComponents').ScrollView,
  Switch: () => require('react-native-gesture-handler/lib/module/components/GestureComponents').Switch,
  TextInput: () => require('react-native-gesture-handler/lib/module/components/GestureComponents').TextInput,
  DrawerLayoutAndroid: () =>
    require('react-native-gesture-handler/lib/module/components/GestureComponents').DrawerLayoutAndroid,
  FlatList: () => require('react-native-gesture-handler/lib/module/components/GestureComponents').FlatList,
  RefreshControl: () => require('react-native-gesture-handler/lib/module/components/GestureComponents').RefreshControl,
  Text: () => require('react-native-gesture-handler/lib/module/components/Text').Text,
  HoverEffect: () => require('react-native-gesture-handler/lib/module/handlers/gestures/hoverGesture').HoverEffect,
  Swipeable: () => require('react-native-gesture-handler/lib/module/components/Swipeable').default,
  Pressable: () => require('react-native-gesture-handler/lib/module/components/Pressable').default,
  DrawerLayout: () => require('react-native-gesture-handler/lib/module/components/DrawerLayout').default,
  // Reading this name or the next only hands back the function; nothing is switched until a caller
  // runs it. The legacy one leads to the Hammer handlers, whose table is empty in
  // gesture_handler_web_gestures.js.
  enableExperimentalWebImplementation: () =>
    require('react-native-gesture-handler/lib/module/EnableNewWebImplementation').enableExperimentalWebImplementation,
  enableLegacyWebImplementation: () =>
    require('react-native-gesture-handler/lib/module/EnableNewWebImplementation').enableLegacyWebImplementation,
};
// Marks the exports as an ES module's, so that compiled imports treat them as named exports.
// Without the mark, a default import would receive this whole object. The property is not
// enumerable, so it stays out of `Object.keys(exports)`.
Object.defineProperty(exports, '__esModule', { value: true });
// Reading `exports.State` runs `names.State`, which loads the State module and returns its
// `State`. Nothing is stored here: a later read calls `require` again and gets the module already
// loaded, so the value stays the same. The names are enumerable, so code that lists or copies the
// exports finds them; listing loads nothing, but copying the values, as a spread does, runs every
// getter and loads every module at once. With no setter, the exports cannot be assigned to.
for (const name of Object.keys(names)) Object.defineProperty(exports, name, { enumerable: true, get: names[name] });
// What the package's root does when it loads.
require('react-native-gesture-handler/lib/module/init').initialize();
