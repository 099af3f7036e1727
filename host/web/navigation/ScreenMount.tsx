import { Component, memo, useEffect, useMemo } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { useStore } from 'zustand';
import type { PageProps } from '#/platform';
import { PageIdContext, useNavigationController } from './context';

interface ScreenMountProps {
  id: string;
  name: string;
  passProps: PageProps;
}

const notice = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 24,
  background: '#FFF4F4',
  color: '#B00020',
  fontSize: 14,
  textAlign: 'center',
} as const;

/** A registered screen with the props the host keeps for it, or a notice where none is. */
export const ScreenMount = memo(function ScreenMount({ id, name, passProps }: ScreenMountProps) {
  const { store, screens } = useNavigationController();
  const Screen = useStore(store, (state) => state.screens.get(name));
  // After the commit that put the screen (or its notice) on the page: its listeners are in place.
  useEffect(() => screens.drawn(id), [screens, id]);
  const props = useMemo(() => ({ ...passProps, componentId: id }), [passProps, id]);
  if (!Screen) return <div style={notice}>{`未注册的页面: ${name}`}</div>;
  return (
    <PageIdContext.Provider value={id}>
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    </PageIdContext.Provider>
  );
});

interface BoundaryState {
  error?: Error;
}

/** One failing screen shows its error in place and leaves the rest of the phone running. */
class ScreenBoundary extends Component<{ name: string; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`screen ${this.props.name} failed`, error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div style={notice}>
        <strong>{`页面出错: ${this.props.name}`}</strong>
        <span>{error.message}</span>
      </div>
    );
  }
}
