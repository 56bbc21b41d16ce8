import { Controller } from '../../../core/registry/registry';

/**
 * The web portal page's controller, registered by the portal's binding. The URL opener drops
 * it before opening a portal deep link, so that the page is built anew for the new address.
 */
export abstract class QuorvaleController extends Controller {}
