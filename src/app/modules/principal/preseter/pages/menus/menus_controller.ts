import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { INavigation } from '@core/data/navigation/i_navigation';
import { Controller } from '@core/registry/registry';
import type { MenuModel } from '@core/session/models/menu_model';
import { NOTIFICACAO_KEY, type Usuario } from '@core/session/models/usuario';
import type { PrincipalController } from '../../principal_controller';
import { HomeRoutes } from '../../home_routes';

/**
 * Every blank-separated piece with its first character upper-cased and the rest lower-cased
 * ("PROFESSOR" and "professor" give "Professor"). Empty or blank text stays as it is.
 */
export function capitalizeWords(text: string | null | undefined): string {
  const t = text ?? '';
  if (t.trim() === '') return t;
  return t
    .split(' ')
    .map((piece) => {
      const [first = '', ...rest] = Array.from(piece);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/** The name of the server's notices menu (native). */
export const MENU_NOTIFICACOES = 'Notificacoes';

/** The native features a menu can open, by its name in lower case. */
export const NATIVE_MENU_ROUTES: Readonly<Record<string, string>> = {
  notificacoes: HomeRoutes.grupoNotificacao,
  rotinadiaria: HomeRoutes.rotinaDiaria,
  chat: HomeRoutes.chatSalas,
};

function logError(what: string) {
  return (e: unknown) => console.log(`MenusController ${what}: `, String(e));
}

/** The menu cards of the selected profile and what a tap on one opens. */
export class MenusController extends Controller {
  /** The cards shown, in order. */
  menus: MenuModel[] = [];
  private disposeWatch?: IReactionDisposer;

  constructor(
    readonly principalController: PrincipalController,
    readonly navigation: INavigation,
  ) {
    super();
    makeObservable<MenusController, '_setMenus'>(this, {
      menus: observable.ref,
      _setMenus: action,
    });
  }

  get isMultiPerfil(): boolean {
    return this.principalController.isMultiPerfil;
  }

  get usuarioSelecionado(): Usuario {
    return this.principalController.usuarioSelecionado;
  }

  override onInit(): void {
    this._load();
    // The badge counts were reloaded: the notices card takes the new number.
    this.disposeWatch = reaction(
      () => this.principalController.isNotificacoesCarregadas,
      (loaded) => {
        if (loaded) this._load();
      },
    );
  }

  override onClose(): void {
    this.disposeWatch?.();
    this.disposeWatch = undefined;
  }

  /**
   * Rebuilds the cards: the native notices menu first (with the profile's unread count), then,
   * in the server's order, every menu whose role matches one of the profile's roles. An error
   * keeps the cards built so far.
   */
  _load(): void {
    const list: MenuModel[] = [];
    this._setMenus(list);
    try {
      const menus = this.principalController.menus ?? [];
      const usuario = this.usuarioSelecionado;
      const notificacoes = menus.find((m) => m.nome === MENU_NOTIFICACOES && m.nativo);
      if (notificacoes) {
        // A profile without the counter shows the card without a number.
        const counter = usuario.notificacao.find((n) => n.key === NOTIFICACAO_KEY);
        list.push(counter ? notificacoes.copyWith({ notificacao: counter.value }) : notificacoes);
      }
      const roles = usuario.tipo;
      for (const menu of menus) {
        if (roles.includes(capitalizeWords(menu.tipo ?? ''))) list.push(menu);
      }
    } catch (e) {
      console.log('MenusController _load: ', String(e));
    } finally {
      this._setMenus([...list]);
    }
  }

  _setMenus(list: MenuModel[]): void {
    this.menus = list;
  }

  /** Opens what the menu stands for: its sub-menus, the portal, or a native feature. */
  async onClickCard(menu: MenuModel): Promise<void> {
    this.usuarioSelecionado.setMenuSelecionado(menu);
    const place = { menu: menu.nome };
    if (menu.subMenus.length > 0) {
      // A sub-menu page opens a further one above itself, so the same route may be pushed again.
      await this.navigation.toNamed(HomeRoutes.menusItens, { preventDuplicates: false, place });
      return;
    }
    if (!menu.nativo) {
      await this.navigation.toNamed(HomeRoutes.quorvale, { arguments: menu, place });
      return;
    }
    const name = menu.nome.toLowerCase();
    const route = Object.prototype.hasOwnProperty.call(NATIVE_MENU_ROUTES, name) ? NATIVE_MENU_ROUTES[name] : undefined;
    if (!route) return;
    console.log(name);
    this.navigation.toNamed(route, { place }).catch(logError(name));
  }
}
