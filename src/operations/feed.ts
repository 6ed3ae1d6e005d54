/** The partner's whole board, as the `getOrders` reply and every "SSEPartners.php" message carry it. */

export interface BoardOrder {
  id: string | number;
  order_ref: string;
  order_status: string;
  order_type: string;
  order_items?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  restaurant_id?: string | number | null;
  name?: string | null;
  prep?: string | null;
  time?: string | null;
  date: string;
  preorder?: string | null;
  predate?: string | null;
  pretime?: string | null;
  requests?: string | null;
  commission?: string | number | null;
  sub_total?: string | number | null;
  /** History only: when the order was completed, as shown. */
  delivered?: string | null;
}

export interface BoardMealDay {
  id: string | number;
  order_ref: string;
  order_status: string;
  order_type: string;
  mealdate: string;
  ok?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  delivery_start?: string | null;
  delivery_end?: string | null;
  requests?: string | null;
  order_items?: string | null;
}

export interface BoardPlan {
  orderdate: string;
  sub_total?: string | number | null;
  refundpartner?: string | number | null;
}

export interface PartnerFeed {
  success?: boolean;
  restaurant?: { name?: string | null } | null;
  orders?: BoardOrder[];
  count?: number | string;
  cap?: { orders?: number | string } | null;
  meals?: BoardMealDay[];
  plans?: BoardPlan[];
}

/** An order line as the board reads it. */
export interface BoardLine {
  amount?: string | number;
  name?: string;
}
