import { Controller } from '@/kernel';

/** The "/menu" route's controller; it holds nothing (the menu tab does without it). */
export class MenuController extends Controller {}
