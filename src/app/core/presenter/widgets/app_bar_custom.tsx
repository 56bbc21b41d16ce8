import { NavigationContext } from '@react-navigation/native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { AvatarImage } from './avatar_image';
import { Get } from '../../registry/registry';
import { Funcoes } from '../../utils/helpers/funcoes';
import { Usuario } from '../../session/models/usuario';
import { Session } from '../../session/session';
import { ServerText } from './server_text';

/** The bar's modes: title and profile, a count of selected items, or a search field. */
export type AppBarCustomMode = 'initial' | 'select' | 'search';

export type AppBarCustomProps = {
  /** The page's fixed title; "" makes the profile's name the title. */
  title?: string;
  /** The page's own actions, shown first. */
  actions?: React.ReactNode[];
  /** Offer the search button in "initial" mode. */
  isIconButtonSearch?: boolean;
  /** The profile shown; the home controller's selected profile when absent. */
  usuario?: Usuario;
  /** Each edit of the search field, with the whole text. */
  onChanged?: (text: string) => void;
  /** The user left search mode with the back arrow. */
  onClosedSearch?: () => void;
  onDeleteSelected?: () => void;
  onCleanSelected?: () => void;
};

/** The text of the search field. */
export class SearchController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

export const APP_BAR_HEIGHT = 56;
const LEADING_WIDTH = 68;
const TITLE_SPACING = 5;

/**
 * The app bar of the feature pages: whose data the page shows (the profile's photo and name)
 * beside the page's title, and the "select" and "search" modes that the page switches through
 * `mode`, `selectedCount` and `currentTitle`. A page may keep the bar object (`useAppBarCustom`)
 * to drive it, or just render `<AppBarCustomBar ... />`.
 */
export class AppBarCustom {
  /** Full width by 56. */
  static readonly preferredSize = { height: APP_BAR_HEIGHT };

  mode: string = 'initial';
  selectedCount = 0;
  /** Replaces `title` in "initial" mode while not empty. */
  currentTitle = '';
  readonly searchController = new SearchController();
  /** The profile shown; fixed the first time the bar is built. */
  usuario: Usuario | undefined;
  props: AppBarCustomProps;

  constructor(props: AppBarCustomProps = {}) {
    this.props = props;
    this.usuario = props.usuario;
    makeObservable(this, {
      mode: observable,
      selectedCount: observable,
      currentTitle: observable,
      setMode: action,
      setSelectedCount: action,
      setCurrentTitle: action,
    });
  }

  setMode(mode: string): void {
    this.mode = mode;
  }

  setSelectedCount(count: number): void {
    this.selectedCount = count;
  }

  setCurrentTitle(title: string): void {
    this.currentTitle = title;
  }

  /** Takes the latest inputs of the page (callbacks, actions); the profile stays as first built. */
  update(props: AppBarCustomProps): void {
    this.props = props;
  }

  get title(): string {
    return this.props.title ?? '';
  }

  /** Fills the profile (the selected one when none was given) and returns the bar. */
  build(): React.ReactElement {
    if (!this.usuario) {
      this.usuario = Get.maybeFind(Session)?.usuarioSelecionado ?? Usuario.empty();
    }
    return this.buildAppBar();
  }

  buildAppBar(): React.ReactElement {
    return <AppBarCustomView bar={this} />;
  }

  mapLeading(mode: string): React.ReactNode {
    switch (mode) {
      case 'initial':
        return <LeadingInitial bar={this} />;
      case 'select':
        return this._buildLeadingSelect();
      case 'search':
        return this._buildLeadingSearch();
      default:
        return null;
    }
  }

  mapTitle(mode: string): React.ReactNode {
    switch (mode) {
      case 'initial':
        return <TitleInitial bar={this} />;
      case 'select':
        return <TitleSelect bar={this} />;
      case 'search':
        return <SearchField bar={this} />;
      default:
        return null;
    }
  }

  mapActions(mode: string): React.ReactNode {
    switch (mode) {
      case 'select':
        return this._buildActionsSelect();
      case 'search':
        return this._buildActionsSearch();
      default:
        return null;
    }
  }

  _buildLeadingSelect(): React.ReactNode {
    return (
      <BarIcon
        icon="close"
        accessibilityLabel="Voltar"
        testID="AppBarCustomClose"
        onPress={() => {
          this.setMode('initial');
          this.props.onCleanSelected?.();
        }}
      />
    );
  }

  _buildLeadingSearch(): React.ReactNode {
    return (
      <BarIcon
        icon="arrow-left"
        accessibilityLabel="Voltar"
        testID="AppBarCustomCloseSearch"
        onPress={() => {
          this.props.onClosedSearch?.();
          this.searchController.clear();
          this.setMode('initial');
        }}
      />
    );
  }

  _buildActionsSelect(): React.ReactNode {
    return (
      <BarIcon
        icon="delete"
        accessibilityLabel="Excluir"
        testID="AppBarCustomDelete"
        onPress={() => this.props.onDeleteSelected?.()}
      />
    );
  }

  _buildActionsSearch(): React.ReactNode {
    return (
      <BarIcon
        icon="close"
        accessibilityLabel="Limpar"
        testID="AppBarCustomClearSearch"
        onPress={() => this.searchController.clear()}
      />
    );
  }

  _buildActionsSearchButton(): React.ReactNode {
    if (!this.props.isIconButtonSearch || this.mode !== 'initial') return null;
    return (
      <BarIcon
        icon="magnify"
        accessibilityLabel="Pesquisar"
        testID="AppBarCustomSearch"
        onPress={() => this.setMode('search')}
      />
    );
  }
}

function BarIcon(props: { icon: string; accessibilityLabel: string; testID: string; onPress: () => void }) {
  const theme = useTheme();
  return <IconButton {...props} iconColor={theme.colors.onPrimary} size={24} style={styles.icon} />;
}

const LeadingInitial = observer(function LeadingInitial({ bar }: { bar: AppBarCustom }) {
  const navigation = useContext(NavigationContext);
  const theme = useTheme();
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      testID="AppBarCustomBack"
      onPress={() => {
        if (canGoBack) navigation?.goBack();
      }}
      style={styles.leadingInitial}
    >
      {canGoBack ? (
        <View style={styles.backArrow} testID="AppBarCustomBackArrow">
          <Icon source="arrow-left" size={24} color={theme.colors.onPrimary} />
        </View>
      ) : null}
      <AvatarImage url={bar.usuario?.urlFoto ?? ''} size={32} />
    </Pressable>
  );
});

const TitleInitial = observer(function TitleInitial({ bar }: { bar: AppBarCustom }) {
  const theme = useTheme();
  const color = theme.colors.onPrimary;
  const usuario = bar.usuario ?? Usuario.empty();
  if (bar.title === '') {
    return (
      <ServerText numberOfLines={1} style={[styles.title16, { color }]} testID="AppBarCustomTitle">
        {Funcoes.nomeSobreNome(usuario.nome)}
      </ServerText>
    );
  }
  return (
    <View>
      <ServerText numberOfLines={1} style={[styles.title16, { color }]} testID="AppBarCustomTitle">
        {bar.currentTitle !== '' ? bar.currentTitle : bar.title}
      </ServerText>
      <ServerText numberOfLines={1} style={[styles.title10, { color }]} testID="AppBarCustomSubtitle">
        {usuario.nomeSobreNome}
      </ServerText>
    </View>
  );
});

const TitleSelect = observer(function TitleSelect({ bar }: { bar: AppBarCustom }) {
  const theme = useTheme();
  return (
    <Text style={[styles.title16, { color: theme.colors.onPrimary }]} testID="AppBarCustomCount">
      {String(bar.selectedCount)}
    </Text>
  );
});

const SearchField = observer(function SearchField({ bar }: { bar: AppBarCustom }) {
  return (
    <TextInput
      testID="SearchBarTextField"
      autoFocus
      keyboardType="default"
      returnKeyType="search"
      placeholder="Pesquisar"
      placeholderTextColor="#FFFFFF"
      style={styles.search}
      value={bar.searchController.text}
      onChangeText={(text) => {
        bar.searchController.setText(text);
        bar.props.onChanged?.(text);
      }}
      onSubmitEditing={() => {
        // The search stays applied: the page keeps the last text it was given.
        bar.setMode('initial');
        bar.searchController.clear();
      }}
    />
  );
});

/** The bar itself: leading part, title, the page's actions, the mode action and the search button. */
export const AppBarCustomView = observer(function AppBarCustomView({ bar }: { bar: AppBarCustom }) {
  const theme = useTheme();
  const mode = bar.mode;
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: theme.colors.primary }]} testID="AppBarCustom">
      <View style={styles.leading}>{bar.mapLeading(mode)}</View>
      <View style={styles.title}>{bar.mapTitle(mode)}</View>
      {bar.props.actions?.map((a, i) => <React.Fragment key={i}>{a}</React.Fragment>)}
      {bar.mapActions(mode)}
      {bar._buildActionsSearchButton()}
    </Appbar.Header>
  );
});

/** Keeps one bar object for the page's life, always with the page's latest inputs. */
export function useAppBarCustom(props: AppBarCustomProps = {}): AppBarCustom {
  const [bar] = useState(() => new AppBarCustom(props));
  bar.update(props);
  return bar;
}

/** The bar put straight into a page (the page does not drive its modes). */
export function AppBarCustomBar(props: AppBarCustomProps) {
  return useAppBarCustom(props).build();
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, paddingHorizontal: 0 },
  leading: { minWidth: LEADING_WIDTH, flexDirection: 'row', alignItems: 'center' },
  leadingInitial: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, minHeight: APP_BAR_HEIGHT },
  backArrow: { marginEnd: 8 },
  title: { flex: 1, marginStart: TITLE_SPACING, justifyContent: 'center' },
  title16: { fontSize: 16 },
  title10: { fontSize: 10 },
  icon: { margin: 0 },
  search: { color: '#FFFFFF', fontSize: 16, paddingVertical: 8, borderWidth: 0 },
});
