import { createContext, useContext, useEffect, useId } from 'react';
import { reaction } from 'mobx';
import { container, type Controller } from '../controller';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('A screen must be rendered inside the navigator');
  return entry;
}

type ControllerClass<T extends Controller> = abstract new (...args: never[]) => T;

function startController<T extends Controller>(controller: T): T {
  container.put(controller);
  controller.onInit();
  return controller;
}

/**
 * The ready step once the screen's first frame has been drawn: a frame callback runs before that
 * frame's layout and paint, so the step waits for the task after it.
 */
function readyAfterFirstFrame(controller: Controller): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => controller.runReady(), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The screen's controller: created with the screen's route entry (once, whatever React renders
 * twice), registered in the container, started, made ready after the first frame, and closed when
 * the entry leaves the stack. New arguments on the entry run its start again.
 */
export function useController<T extends Controller>(type: ControllerClass<T>, create: () => T): T {
  const entry = useRouteEntry();
  let controller = entry.controllers.get(type) as T | undefined;
  if (!controller) {
    controller = startController(create());
    entry.controllers.set(type, controller);
  }
  const current = controller;
  useEffect(() => readyAfterFirstFrame(current), [current]);
  useEffect(
    () =>
      reaction(
        () => entry.argsVersion,
        () => {
          current.onInit();
          current.onReady();
        },
      ),
    [entry, current],
  );
  return current;
}

const mounts = new WeakMap<Controller, number>();

/**
 * A controller that belongs to a part of a screen (the marking card's clock): created with the
 * part, closed when the part leaves the screen or its route leaves the stack.
 */
export function usePartController<T extends Controller>(create: () => T): T {
  const entry = useRouteEntry();
  const key = `part:${useId()}`;
  let controller = entry.controllers.get(key) as T | undefined;
  if (!controller) {
    controller = create();
    controller.onInit();
    entry.controllers.set(key, controller);
  }
  const current = controller;
  useEffect(() => {
    const cancelReady = readyAfterFirstFrame(current);
    mounts.set(current, (mounts.get(current) ?? 0) + 1);
    return () => {
      cancelReady();
      mounts.set(current, (mounts.get(current) ?? 1) - 1);
      // React may unmount and mount again at once; close only when the part is really gone.
      queueMicrotask(() => {
        if ((mounts.get(current) ?? 0) > 0 || entry.controllers.get(key) !== current) return;
        entry.controllers.delete(key);
        current.runClose();
      });
    };
  }, [entry, key, current]);
  return current;
}

export function useRouteArgs<A>(): A {
  return useRouteEntry().args as A;
}
