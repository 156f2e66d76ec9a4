import { useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { objectMgr } from '../manager/object_mgr';
import type { BuildContext, RouteEntry } from '../router/navigator';
import { useBuildContext } from '../router/navigator_view';
import { RouteTab } from '../router/route_tab';
import { screen } from '../router/screen';
import { h } from '../styles/design_units';
import { MColors } from '../styles/m_colors';
import { TextStyles } from '../styles/text_styles';
import type { EventCallback } from '../utils/event/event_dispatcher';
import { compareVersions } from '../utils/compare_versions';
import { apiRequest } from '../utils/net/api_request';
import { isJsonMap } from '../utils/net/base_bean';
import type { ResultData } from '../utils/net/base_bean';
import { platform } from '../utils/platform/platform';
import type { TimerHandle } from '../utils/platform/platform';
import { Toast } from '../utils/toast';
import { AppDialog } from './common/dialog/app_dialog';
import { DimmedOverlay } from './common/dialog/dimmed_overlay';
import { HitSlop, hitSlopHost } from './common/hit_slop';

/** A second back press within this time leaves the app. */
const EXIT_WINDOW_MS = 2000;
/** A tab change from elsewhere shows this long after its event. */
const TAB_SWITCH_DELAY_MS = 100;

const TABS = [
  { label: '货源大厅', icon: 'tabar_home' },
  { label: '运单', icon: 'tabar_waybill' },
  { label: '我的', icon: 'tabar_mine' },
];

export { compareVersions };

/** What the update prompt says, and whether it can be dismissed. */
export interface UpdatePrompt {
  remark: string;
  forced: boolean;
}

/**
 * The update prompt due for a version-check reply and the installed version, or null when the
 * reply failed, names no version, or names one that is not newer.
 */
export function updatePromptFor(result: ResultData, localVersion: string): UpdatePrompt | null {
  if (!result.isSuccess || !isJsonMap(result.data)) return null;
  const info = result.data.data;
  if (!isJsonMap(info)) return null;
  const remote = info.appVersion;
  if (typeof remote !== 'string' || remote === '') return null;
  const order = compareVersions(localVersion, remote);
  if (order === null || order >= 0) return null;
  return {
    remark: typeof info.appRemark === 'string' ? info.appRemark : '',
    forced: info.forceUpdate !== '0',
  };
}

/** The main page's state; kept apart from the view so it outlives the view's effect re-runs. */
class MainPageState {
  private shown = 0;
  lastBackPress: number | null = null;
  private started = false;
  private mounted = false;
  private framePending = false;
  private timers = new Set<TimerHandle>();
  private rebuild: () => void = () => {};
  private context: BuildContext | null = null;

  constructor(private readonly route: RouteEntry) {
    route.showTab(this.shown);
  }

  get selectedIndex(): number {
    return this.shown;
  }

  /** The route knows the tab at once, so a late reply of the tab left opens nothing over another. */
  private select(index: number): void {
    this.shown = index;
    this.route.showTab(index);
  }

  /** "eventBottomBarUpdate": the index changes at once, the page shows it 100 ms later. */
  private readonly onBottomBarUpdate: EventCallback = () => {
    if (!this.mounted) return;
    this.select(objectMgr.bottomBarIndex);
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      this.timers.delete(timer);
      this.markNeedsBuild();
    }, TAB_SWITCH_DELAY_MS);
    this.timers.add(timer);
  };

  attach(context: BuildContext, rebuild: () => void): () => void {
    this.context = context;
    this.rebuild = rebuild;
    this.mounted = true;
    objectMgr._addAction('eventBottomBarUpdate', this.onBottomBarUpdate);
    const p = platform();
    if (!this.started) {
      this.started = true;
      void this.checkVersion();
      if (p.kind === 'android') {
        // The keep-alive service reports nothing back; a failure to start it changes nothing here.
        void objectMgr.trajectoryMgr.startBackService();
      }
    }
    void p.wakeLock.keepAwake();
    const route = context.route;
    const onBack = () => this.onBack();
    route.backInterceptor = onBack;
    return () => {
      this.mounted = false;
      objectMgr.off('eventBottomBarUpdate', this.onBottomBarUpdate);
      this.timers.forEach((timer) => p.clock.clearTimeout(timer));
      this.timers.clear();
      void p.wakeLock.allowSleep();
      if (route.backInterceptor === onBack) route.backInterceptor = null;
    };
  }

  /** Rebuilds at the start of the next frame, once however many requests come before it. */
  private markNeedsBuild(): void {
    if (this.framePending) return;
    this.framePending = true;
    platform().frames.atNextFrame(() => {
      this.framePending = false;
      if (this.mounted) this.rebuild();
    });
  }

  /** The system back on the main page: a second press within 2 seconds leaves the app. */
  onBack(): boolean {
    // An open filter of the hall on screen closes first.
    if (this.selectedIndex === 0 && objectMgr.homeMgr.closeDropdowns()) return true;
    Toast.showToast('再按一次退出');
    const p = platform();
    const now = p.clock.now();
    if (this.lastBackPress !== null && now - this.lastBackPress <= EXIT_WINDOW_MS) {
      p.backButton.exitApp();
    } else {
      this.lastBackPress = now;
    }
    return true;
  }

  onItemTapped(index: number): void {
    // Selected first: what the tapped tab asks for is asked as the tab shown.
    this.select(index);
    if (index === 0) {
      const context = this.context;
      if (context)
        void objectMgr.homeMgr.queryAuthState(
          { ...context, tab: 0 },
          objectMgr.userMgr.mainUserModel.phone,
        );
    }
    if (index === 1) objectMgr.waybillMgr.tabSelect(0);
    this.rebuild();
  }

  private async checkVersion(): Promise<void> {
    try {
      const result = await apiRequest.checkUpdate();
      const { appVersion } = await platform().device.read();
      const prompt = updatePromptFor(result, appVersion);
      if (prompt === null || !this.mounted) return;
      // Above every page in the toast layer, so the back button cannot close it.
      const id = Toast.showOverlay(
        <UpdatePromptView prompt={prompt} onDismiss={() => Toast.removeOverlay(id)} />,
        'update',
      );
    } catch {
      // The check is a courtesy: whatever goes wrong, the app carries on without a prompt.
    }
  }
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        flexShrink: 0,
        height: h(50),
        background: MColors.color333333,
      }}
    >
      {TABS.map((tab, index) => {
        const active = index === selected;
        return (
          <div
            key={tab.label}
            role="tab"
            aria-selected={active}
            onClick={() => onTap(index)}
            style={{
              ...hitSlopHost,
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <HitSlop from="bottom" />
            <img
              src={`assets/tabbar/${tab.icon}_${active ? 'S' : 'N'}@3x.png`}
              alt=""
              style={{ width: 25, height: 25 }}
            />
            <span
              style={{
                ...TextStyles.style12sp400(active ? MColors.colorECAD5B : MColors.colorAAAAAA),
                marginTop: h(2),
              }}
            >
              {tab.label}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The update prompt above every page; optional updates can be dismissed, forced ones cannot. */
function UpdatePromptView({ prompt, onDismiss }: { prompt: UpdatePrompt; onDismiss: () => void }) {
  const goStore = () => void objectMgr.goAppStore();
  return (
    <DimmedOverlay testId="update-prompt">
      <AppDialog
        title="更新提示"
        content={prompt.remark}
        cancelText="取消"
        confirmText="去更新"
        showCancel={!prompt.forced}
        onCancel={onDismiss}
        onConfirm={goStore}
      />
    </DimmedOverlay>
  );
}

/** The home after sign-in: the goods hall, the waybills and the mine tab. */
export function MainPage() {
  const context = useBuildContext();
  const [state] = useState(() => new MainPageState(context.route));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The three tabs are built once, together, and stay mounted while another tab is shown.
  const [pages] = useState<ReactNode[]>(() => [
    screen('homeTab'),
    screen('waybillTab'),
    screen('userTab'),
  ]);

  useEffect(() => state.attach(context, rebuild), [state, context]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {pages.map((page, index) => {
          const shown = index === state.selectedIndex;
          return (
            <div
              key={index}
              data-testid={`main-tab-${index}`}
              aria-hidden={!shown}
              // The other tabs keep their state; nothing of them takes a tap or the focus.
              inert={!shown}
              style={{
                position: 'absolute',
                inset: 0,
                visibility: shown ? 'visible' : 'hidden',
              }}
            >
              <RouteTab tab={index}>{page}</RouteTab>
            </div>
          );
        })}
      </div>
      <TabBar selected={state.selectedIndex} onTap={(index) => state.onItemTapped(index)} />
    </div>
  );
}
