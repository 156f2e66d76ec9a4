import type { ReactNode } from 'react';
import type { AppNavigator } from './navigator';
import type { BuildContext } from './navigator';
import { rootRoutePage } from './route_table';

/** Holds the app's navigator so code without a page can reach it. */
export class NavigatorKey {
  currentState: AppNavigator | null = null;
}

function CentredText({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      {text}
    </div>
  );
}

/** The app's one way to move between pages. */
export class MRouter {
  static navigatorKey = new NavigatorKey();

  /** Pushes a page; `callback` gets the value it closes with (null on back). */
  static navigatorToPage(
    context: BuildContext,
    page: ReactNode,
    callback?: (value: unknown) => void,
  ): void {
    context.navigator.push({ kind: 'page', element: page, onComplete: callback });
  }

  /** Closes the topmost route without a value. */
  static navigatorByPop(context: BuildContext): void {
    context.navigator.pop();
  }

  /**
   * Closes the route of `context` itself, wherever it sits: a late dialog or page above it stays.
   * Nothing when it has gone already.
   */
  static closeRoute(context: BuildContext): void {
    context.navigator.remove(context.route);
  }

  /**
   * Taken when a page, dialog or tab asks for something that may open a page, dialog or sheet:
   * true while it has stayed what the driver sees: on top (only dialogs and sheets above it),
   * with no page pushed since and, for a tab, its tab shown throughout. A reply that comes back
   * later opens nothing once this is false.
   */
  static whileShown(context: BuildContext): () => boolean {
    const { navigator, route, tab } = context;
    const pages = navigator.pagesPushed;
    const tabChanges = route.tabChanges;
    return () =>
      route.isTopPage &&
      navigator.pagesPushed === pages &&
      (tab === undefined || (route.shownTab === tab && route.tabChanges === tabChanges));
  }

  /** Replaces the topmost route with a named root route; an unknown name pushes a notice page. */
  static navigatorByRouteWithParams(context: BuildContext, name: string): void {
    MRouter.replaceTopWithRoute(context.navigator, name);
  }

  /** Pushes the placeholder used when a signed-out page asks for a sign-in. */
  static navigatorForResult(context: BuildContext): Promise<unknown> {
    return new Promise((resolve) => {
      context.navigator.push({
        kind: 'page',
        element: <CentredText text="navigatorForResult No route defined for loginRoute" />,
        onComplete: resolve,
      });
    });
  }

  /** The same replacement for code that holds a navigator but no page. */
  static replaceTopWithRoute(navigator: AppNavigator, name: string): void {
    const page = rootRoutePage(name);
    if (page === null) {
      navigator.push({
        kind: 'page',
        element: <CentredText text={'navigatorByRouteParas No route defined for ' + name} />,
      });
      return;
    }
    navigator.replaceTop({ kind: 'page', element: page, name });
  }
}
