/**
 * The collapsible navigation menu of the staff pages. On a narrow screen the menu folds behind
 * one toggle button; on a wide one it is always open. Starting it again on the same menu
 * changes nothing, so pages may start it from every check that draws the menu.
 */

export interface NavMenu {
  start(menu: HTMLElement): void;
}

const NARROW = '(max-width: 599.98px)';

function narrow(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(NARROW).matches;
}

export const inPageNavMenu: NavMenu = {
  start(menu) {
    if (menu.dataset.navMenu === 'on') return;
    menu.dataset.navMenu = 'on';
    if (!menu.id) menu.id = 'menu';
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.className = 'navMenuToggle';
    toggle.textContent = 'Menu';
    toggle.setAttribute('aria-controls', menu.id);
    const fold = (open: boolean) => {
      const folded = narrow() && !open;
      menu.hidden = folded;
      toggle.hidden = !narrow();
      toggle.setAttribute('aria-expanded', String(!folded));
    };
    let open = false;
    toggle.addEventListener('click', () => {
      open = !open;
      fold(open);
    });
    window.matchMedia?.(NARROW).addEventListener?.('change', () => fold(open));
    menu.before(toggle);
    fold(open);
  },
};
