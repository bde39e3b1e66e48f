import { MyAppPointer, PrimalObject } from '../../engine/builders/primal-object';
import type { MyApp } from './my-app';

/** For code outside builders that only needs `myApp`: it binds to the application object current
 *  when it is made, so a callback holding one keeps talking to its own object after a reset. */
export class EmptyObj extends MyAppPointer<MyApp, typeof PrimalObject>(PrimalObject) {}
