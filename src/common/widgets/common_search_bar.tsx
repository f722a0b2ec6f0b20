import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { Pages, openPage } from '@/app/routes/page_registry';
import type { Rx } from '@/kernel';
import type { FocusNode } from '../controller/focus_node';
import { AiSearchButton } from './ai_search_button';
import type { TextController } from './text_controller';
import { FilterIcon, SearchIcon } from './search_icons';
import { trns } from './extension/translation_extension';

/** What the bar reads and drives of the search controller it is given. */
export interface SearchBarController {
  readonly isFocused: Rx<boolean>;
  readonly isAiSearchMode: Rx<boolean>;
  readonly searchFocusNode: FocusNode;
  readonly searchController: TextController;
  activateAiSearchMode(): void;
  activateNormalSearchMode(): void;
  onSearchChanged(text: string): void;
}

// The search page is built in a task of its own, after the tap's (pointer events, press feedback,
// focus): on a slow phone the two together made one long task.
const openSearchScreen = () => {
  setTimeout(() => void openPage(Pages.search), 0);
};

export type CommonSearchBarProps = {
  controller: SearchBarController;
  /** Placeholder form: only the hint; a tap opens the search screen. */
  tapToOpen?: boolean;
  autofocus?: boolean;
  onFilterTap?: () => void;
};

/** The product search bar: the search box with its AI toggle and, to its right, the filter button. */
export const CommonSearchBar = observer(function CommonSearchBar({
  controller,
  tapToOpen = false,
  autofocus = false,
  onFilterTap,
}: CommonSearchBarProps) {
  // The placeholder has no field of its own: the focus is the search page's box, and the page covers
  // the placeholder while it has it, so the placeholder neither shows nor follows it.
  const focused = !tapToOpen && controller.isFocused.value;
  const ai = controller.isAiSearchMode.value;
  const hint = trns(ai ? 'home.searchAiProduct' : 'home.searchProduct');
  const [focusAnim] = useState(() => new Animated.Value(focused ? 1 : 0));
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const a = Animated.timing(focusAnim, { toValue: focused ? 1 : 0, duration: 250, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [focused, focusAnim]);

  useEffect(() => {
    if (tapToOpen || !input.current) return;
    const node = input.current;
    return controller.searchFocusNode.attach({ focus: () => node.focus(), blur: () => node.blur() });
  }, [controller, tapToOpen]);

  // Focused once the page has painted: focusing while the page is built lays the new page out inside
  // that same long task.
  useEffect(() => {
    if (!autofocus || tapToOpen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => input.current?.focus(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once, when the bar is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAiTap = () => {
    controller.activateAiSearchMode();
    if (tapToOpen) openSearchScreen();
    else controller.searchFocusNode.requestFocus();
  };
  const onBoxTap = () => {
    if (tapToOpen) {
      controller.activateNormalSearchMode();
      openSearchScreen();
    } else {
      controller.searchFocusNode.requestFocus();
    }
  };
  const onFilter = () => (onFilterTap ? onFilterTap() : void openPage(Pages.filter, { fromSearchScreen: false }));

  const borderColor = focusAnim.interpolate({ inputRange: [0, 1], outputRange: ['rgba(68,241,166,0)', Palette.green] });
  const shadowOpacity = focusAnim.interpolate({ inputRange: [0, 1], outputRange: [0, 0.25] });

  return (
    <View style={styles.row} testID={tapToOpen ? 'search-bar-placeholder' : 'search-bar'}>
      {/* The box and the AI toggle are sibling press areas: a button inside a button is invalid on web. */}
      <Animated.View style={[styles.box, { borderColor, shadowOpacity }]}>
        <Pressable
          style={styles.boxPress}
          onPress={onBoxTap}
          testID="search-box"
          accessibilityRole={tapToOpen ? 'button' : undefined}
        >
          <SearchIcon
            size={22}
            color={focused ? Palette.green : Palette.dark}
            testID={focused ? 'search-icon-focused' : 'search-icon'}
          />
          <View style={styles.textPart}>
            {tapToOpen ? (
              <Text style={styles.hint} numberOfLines={1} ellipsizeMode="tail" testID="search-hint">
                {hint}
              </Text>
            ) : (
              <TextInput
                ref={input}
                testID="search-input"
                style={[styles.input, Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null]}
                value={controller.searchController.text}
                placeholder={hint}
                placeholderTextColor={Palette.hint}
                numberOfLines={1}
                returnKeyType="search"
                autoCorrect={false}
                onFocus={() => controller.searchFocusNode.setFocused(true)}
                onBlur={() => controller.searchFocusNode.setFocused(false)}
                onChangeText={(text) => {
                  controller.searchController.setText(text);
                  controller.onSearchChanged(text);
                }}
              />
            )}
          </View>
        </Pressable>
        <Pressable
          onPress={onAiTap}
          hitSlop={6}
          testID="ai-search-toggle"
          accessibilityRole="button"
          accessibilityLabel="AI"
        >
          <AiSearchButton controller={controller} />
        </Pressable>
      </Animated.View>
      <Pressable
        style={styles.filter}
        onPress={onFilter}
        testID="filter-button"
        accessibilityRole="button"
        accessibilityLabel={trns('home.filter')}
      >
        <FilterIcon size={22} color={Palette.dark} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  boxPress: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  box: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    backgroundColor: Palette.white,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 8,
    shadowColor: Palette.green,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  textPart: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  hint: { color: Palette.hint, fontSize: sp(14), fontFamily: Fonts.regular },
  input: { color: Palette.dark, fontSize: sp(14), fontFamily: Fonts.regular, padding: 0, height: 44 },
  filter: {
    marginLeft: 10,
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
