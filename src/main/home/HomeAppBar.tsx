import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { useAppTheme, withOpacity } from '@/main/theme';
import { useTexts } from '@/main/texts/texts';

import type { AppBarMenuState } from './state/AppBarMenuState';

/** The home screen's bar: the title and the menu. */
export function HomeAppBar({ menu }: { menu: AppBarMenuState }) {
  const { colors } = useAppTheme();
  const t = useTexts();
  const [open, setOpen] = useState(false);
  // Paper's menu, mounted closed, runs its closing animation and then focuses its button, which
  // lays out the whole screen while the first timeline is drawn: it is mounted when first opened.
  const [opened, setOpened] = useState(false);
  const choose = (action: () => unknown) => () => {
    setOpen(false);
    void action();
  };
  const button = (
    <Appbar.Action
      testID="home-menu"
      accessibilityLabel={t('menu')}
      icon="dots-vertical"
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
    />
  );
  return (
    <Appbar.Header style={{ backgroundColor: withOpacity(colors.primary, 0.1) }}>
      <Appbar.Content title={t('appName')} titleStyle={[styles.title, { color: colors.primary }]} />
      {/* The menu holds its button in a view like this one. */}
      {!opened && <View collapsable={false}>{button}</View>}
      {opened && (
        <Menu visible={open} onDismiss={() => setOpen(false)} anchor={button}>
          {/* Paper lays the items out without a menu around them. */}
          <View role="menu">
            <Menu.Item
              testID="menu-settings"
              leadingIcon="cog"
              title={t('titleSettings')}
              onPress={choose(menu.chooseSettings)}
            />
            <Menu.Item
              testID="menu-refresh"
              leadingIcon="refresh"
              title={t('menuRefresh')}
              onPress={choose(menu.chooseRefresh)}
            />
            <Menu.Item
              testID="menu-source"
              leadingIcon="code-tags"
              title={t('menuSource')}
              onPress={choose(menu.chooseSourceCode)}
            />
            <Menu.Item
              testID="menu-logout"
              leadingIcon="logout"
              title={t('logOut')}
              onPress={choose(menu.chooseLogOut)}
            />
          </View>
        </Menu>
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '700' } });
