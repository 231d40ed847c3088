import { JsonFields } from './json_reader';

/** An item of the retailer's instalment catalogue offered for quick EMI creation. */
export class Product {
  /** "_id", else "id", in its text form; the text "null" when neither is given. */
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly price: number;

  constructor(fields: { id: string; name: string; category?: string; price: number }) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category ?? 'General';
    this.price = fields.price;
  }

  static fromJson(value: unknown): Product {
    const f = JsonFields.of(value, 'product');
    const id = f.optTextForm('_id') ?? f.optTextForm('id') ?? 'null';
    const price = f.has('price') ? f.number('price') : f.number('unitPrice');
    f.optText('imageUrl');
    f.optText('description');
    f.optFlag('isActive');
    return new Product({ id, name: f.text('name'), category: f.optText('category') ?? 'General', price });
  }
}
