/*
 * Gives this route its screen, RepairProductList, as the default export expo-router renders.
 */
import { RepairProductList } from '../src/repairs/RepairProductList';

export default RepairProductList;
