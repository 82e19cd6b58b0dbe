/*
 * Turns a failed request into one message and, depending on the case, events on the bus.
 * handleError picks the message from the status and the server's body, publishes first, and then
 * hands the text to displayMessage unless a redirect stands. Validation trees are flattened into
 * lines by validationErrors and errorsToString. displayMessage keeps one set of toasts on screen
 * for all its callers, so direct calls and reported failures are deduplicated together.
 */
import { Injectable, inject } from '@angular/core';
import { Events } from '../platform/event-bus';
import { AlertProvider } from './alert.provider';
import { ApiError, ValidationTree } from './models';

export const NO_NETWORK = 'Aucune connexion internet';
export const SERVER_ERROR = 'Erreur interne du serveur';
export const VALIDATION_ERROR = 'Erreur de validation';
export const LOGIN_ERROR = 'Erreur de connexion';

/** How long a reported failure's toast stays. */
const TOAST_MS = 2000;

export type ErrorContext = 'login' | 'consultations' | 'associes' | 'rdv' | 'attrs';

/** What a failed request delivers: its status and, when there was one, its body. */
export interface RequestFailure {
  status?: number;
  error?: unknown;
}

type NestedErrors = Array<string | NestedErrors>;

/**
 * An empty or non-string message counts as none, which sends handleError to the generic 500 branch
 * unless the status is 0.
 */
function serverMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const message = (body as ApiError).message;
  return typeof message === 'string' && message ? message : undefined;
}

function asTree(value: unknown): ValidationTree {
  return value && typeof value === 'object' ? (value as ValidationTree) : {};
}

function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.map(String) : [];
}

/** The one way request failures are reported. */
@Injectable({ providedIn: 'root' })
export class ErrorProvider {
  private readonly alertProvider = inject(AlertProvider);
  private readonly events = inject(Events);
  /** Toast texts on screen: asked again meanwhile (two requests failing alike), a text shows once. */
  private readonly toastsShown = new Set<string>();

  handleError(failure: unknown, context?: ErrorContext | string, display = 'toast', redirect = false): void {
    // A missing failure becomes an empty object, so it ends as a 500 rather than throwing here.
    const { status, error: body } = (failure ?? {}) as RequestFailure;
    const fromServer = serverMessage(body);
    let message = SERVER_ERROR;
    if (status === 0) {
      message = NO_NETWORK;
      this.events.publish('error', 0, redirect, context);
    } else if (status !== 500 && fromServer) {
      // A readable server message is shown in place, even when the caller asked for a redirect.
      redirect = false;
      if (fromServer.toLowerCase() === 'validation failed') {
        // An empty or absent tree yields an empty string, which falls back to the generic text.
        message = this.errorsToString(asTree((body as ApiError).errors)) || VALIDATION_ERROR;
      } else {
        message = context === 'login' ? LOGIN_ERROR : fromServer;
      }
    } else {
      this.events.publish('error', 500, redirect, context);
    }
    if (message.includes('JWT')) this.events.publish('token:error');
    if (!redirect) this.displayMessage(message, display);
  }

  displayMessage(message: string, display = 'toast'): void {
    if (display !== 'toast') {
      void this.alertProvider.showAlert(message);
      return;
    }
    if (this.toastsShown.has(message)) return;
    this.toastsShown.add(message);
    // The text is released when its toast's time is up, so the same failure can show again.
    setTimeout(() => this.toastsShown.delete(message), TOAST_MS);
    void this.alertProvider.displayToast(message, 'bottom', TOAST_MS);
  }

  validationErrors(tree: ValidationTree): NestedErrors {
    const result: NestedErrors = [];
    if (tree.errors) result.push(texts(tree.errors));
    for (const child of Object.values(tree.children ?? {}).map(asTree)) {
      if (child.errors) result.push(texts(child.errors));
      else if (child.children) result.push(this.validationErrors(child));
    }
    return result;
  }

  errorsToString(tree: ValidationTree): string {
    // One level is removed: [[A, B], [[C, D]]] becomes [A, B, [C, D]], and the inner list is then
    // joined with commas.
    const flat = this.validationErrors(tree).flatMap((element) => element);
    return flat.map((line) => (typeof line === 'string' ? line : joinNested(line))).join('\n');
  }
}

function joinNested(list: NestedErrors): string {
  return list.map((item) => (typeof item === 'string' ? item : joinNested(item))).join(',');
}
