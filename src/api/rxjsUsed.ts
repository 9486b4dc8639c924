/*
 * What the browser build takes from rxjs (see metro.config.js): the names that the GraphQL
 * client and our own link import, each from its own module. rxjs's index holds every operator
 * and scheduler, and the bundler keeps all of a module it imports; this keeps the rest out of
 * the signed-in screens' file. `rxjsUsed.test.ts` checks that every name imported from rxjs
 * there and here is still offered.
 */
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { EMPTY } from 'rxjs/internal/observable/empty';
export { throwError } from 'rxjs/internal/observable/throwError';
export { fromEvent } from 'rxjs/internal/observable/fromEvent';
export { timer } from 'rxjs/internal/observable/timer';
export { of } from 'rxjs/internal/observable/of';
export { from } from 'rxjs/internal/observable/from';
export { concat } from 'rxjs/internal/observable/concat';
export { firstValueFrom } from 'rxjs/internal/firstValueFrom';
export { lastValueFrom } from 'rxjs/internal/lastValueFrom';
export { asapScheduler } from 'rxjs/internal/scheduler/asap';
export { catchError } from 'rxjs/internal/operators/catchError';
export { distinctUntilChanged } from 'rxjs/internal/operators/distinctUntilChanged';
export { filter } from 'rxjs/internal/operators/filter';
export { finalize } from 'rxjs/internal/operators/finalize';
export { map } from 'rxjs/internal/operators/map';
export { materialize } from 'rxjs/internal/operators/materialize';
export { mergeMap } from 'rxjs/internal/operators/mergeMap';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { share } from 'rxjs/internal/operators/share';
export { shareReplay } from 'rxjs/internal/operators/shareReplay';
export { tap } from 'rxjs/internal/operators/tap';
