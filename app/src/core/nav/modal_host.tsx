import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { backStack } from './back_stack';
import { createHostSlot } from './host_slot';

/** What the render function of an open modal is given. */
export interface ModalRenderProps<T> {
  /** False once the modal is closing; the view plays its exit transition. */
  open: boolean;
  close: (result?: T) => void;
  /**
   * A close the user asked for outside the view's own buttons (a tap outside, Escape, a drag
   * down); the view's dismissal guard may keep it open.
   */
  dismiss: () => void;
  /** Called by the view when its exit transition has ended, so the host can drop it. */
  onExited: () => void;
}

/** Lets an open sheet refuse to be dismissed, for one that must first ask about its edits. */
export interface DismissGuard {
  /** True lets the dismissal through; false keeps the sheet, which then handles the refusal. */
  allows(): boolean;
}

interface ModalHostController {
  open<T>(
    render: (props: ModalRenderProps<T>) => ReactNode,
    guard?: DismissGuard,
  ): Promise<T | undefined>;
}

interface OpenModal {
  id: number;
  open: boolean;
  render: (props: ModalRenderProps<unknown>) => ReactNode;
  close: (result?: unknown) => void;
  dismiss: () => void;
}

const modalHost = createHostSlot<ModalHostController>('The modal host');
let nextModalId = 1;
/** Sheets and dialogs opened and not yet closed; one playing its exit no longer counts. */
let openModalCount = 0;

/**
 * Opens a sheet or dialog above every page; resolves with the result it closes with, or
 * undefined when it is dismissed (also by the back action). Throws when no host is mounted.
 */
export function openModal<T>(
  render: (props: ModalRenderProps<T>) => ReactNode,
  guard?: DismissGuard,
): Promise<T | undefined> {
  return modalHost.require().open(render, guard);
}

/** Whether a sheet or dialog is open now. */
export function isModalOpen(): boolean {
  return openModalCount > 0;
}

/** Whether sheets can be opened now; views the app opens by itself skip when they cannot. */
export function isModalHostMounted(): boolean {
  return modalHost.current !== null;
}

/** The one host of the app's sheets and dialogs; mount it once, inside the theme. */
export function ModalHost() {
  const [modals, setModals] = useState<readonly OpenModal[]>([]);

  useEffect(() => {
    const openCloses = new Set<() => void>();
    const detach = modalHost.attach({
      open<T>(render: (props: ModalRenderProps<T>) => ReactNode, guard?: DismissGuard) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextModalId++;
          let closed = false;
          const close = (result?: unknown) => {
            if (closed) return;
            closed = true;
            openModalCount -= 1;
            openCloses.delete(forceClose);
            entry.release();
            setModals((all) => all.map((m) => (m.id === id ? { ...m, open: false } : m)));
            resolve(result as T | undefined);
          };
          const forceClose = () => close();
          const refused = () => guard !== undefined && !guard.allows();
          const dismiss = () => {
            if (!refused()) close();
          };
          // The back action has already taken the sheet's history entry: a refusal gives it a
          // new one, so the next back asks again.
          const onBack = () => {
            if (refused()) entry = backStack().register('sheet', onBack);
            else close();
          };
          let entry = backStack().register('sheet', onBack);
          openModalCount += 1;
          openCloses.add(forceClose);
          const modal: OpenModal = {
            id,
            open: true,
            render: render as (props: ModalRenderProps<unknown>) => ReactNode,
            close,
            dismiss,
          };
          setModals((all) => [...all, modal]);
        });
      },
    });
    return () => {
      detach();
      // A host that goes away takes its sheets with it: their openers learn of the dismissal.
      for (const dismiss of [...openCloses]) dismiss();
    };
  }, []);

  return modals.map((modal) => (
    <Fragment key={modal.id}>
      {modal.render({
        open: modal.open,
        close: modal.close,
        dismiss: modal.dismiss,
        onExited: () => setModals((all) => all.filter((m) => m.id !== modal.id)),
      })}
    </Fragment>
  ));
}
