/*
 * Frames a teacher's top-level page: a bar with a menu button, a column body and the side menu
 * that slides over both. The open flag lives here; the menu button sets it, and the panel's
 * onClose clears it.
 */
import { useState, type ReactNode } from 'react';
import { HMAppBar } from '../../design_system/components/hm_app_bar';
import { HMIconButton } from '../../design_system/components/hm_icon_button';
import { HMWorldBackground } from '../../design_system/components/hm_world_background';
import { DrawerPanel } from '../family/drawer_panel';
import { TeacherDrawer } from '../teacher_drawer';
import { PageBody } from '../page_body';

/** A teacher's top page on the dimmed world: the bar opens the side menu, then the body in a column. */
export function TeacherMenuPage({
  title,
  dataKey,
  actions,
  children,
}: {
  title: string;
  dataKey: string;
  actions: readonly ReactNode[];
  children: ReactNode;
}) {
  // Starts closed on each mount. TeacherDrawer takes its close function from the drawer panel's
  // module, so it is rendered inside DrawerPanel and not beside it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <HMWorldBackground dimmed ageTrack="adventurer">
      <div data-key={dataKey} style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <HMAppBar
          title={title}
          leading={
            <HMIconButton icon="menu" label="Open navigation menu" onPressed={() => setDrawerOpen(true)} />
          }
          actions={actions}
        />
        <PageBody>{children}</PageBody>
      </div>
      <DrawerPanel open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <TeacherDrawer />
      </DrawerPanel>
    </HMWorldBackground>
  );
}
