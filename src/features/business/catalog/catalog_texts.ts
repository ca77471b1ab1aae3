import type { TrTexts } from '../../../core/l10n/languages';

/** The catalogue screens' texts. */
export const catalogTexts = {
  categoriesTitle: { es: 'Categorias', en: 'Categories', it: 'Categorie' },
  noCategories: { es: 'No hay categorias', en: 'No categories', it: 'Nessuna categoria' },
  addCategory: { es: 'Agregar categoria', en: 'Add category', it: 'Aggiungi categoria' },
  editCategory: { es: 'Editar categoria', en: 'Edit category', it: 'Modifica categoria' },
  categoryName: { es: 'Nombre de la categoria', en: 'Category name', it: 'Nome della categoria' },
  description: { es: 'Descripcion', en: 'Description', it: 'Descrizione' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  save: { es: 'Guardar', en: 'Save', it: 'Salva' },
  delete: { es: 'Eliminar', en: 'Delete', it: 'Elimina' },
  edit: { es: 'Editar', en: 'Edit', it: 'Modifica' },
  productsTitle: { es: 'Productos', en: 'Products', it: 'Prodotti' },
  noProducts: { es: 'No hay productos', en: 'No products', it: 'Nessun prodotto' },
  all: { es: 'Todos', en: 'All', it: 'Tutti' },
  addProduct: { es: 'Agregar producto', en: 'Add product', it: 'Aggiungi prodotto' },
  editProduct: { es: 'Editar producto', en: 'Edit product', it: 'Modifica prodotto' },
  productName: { es: 'Nombre del producto', en: 'Product name', it: 'Nome del prodotto' },
  price: { es: 'Precio', en: 'Price', it: 'Prezzo' },
  category: { es: 'Categoria', en: 'Category', it: 'Categoria' },
  available: { es: 'Disponible', en: 'Available', it: 'Disponibile' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  loadFailed: { es: 'No se pudo cargar', en: 'Could not load', it: 'Impossibile caricare' },
} satisfies Record<string, TrTexts>;

/** Texts of the product form that read the same in every language. */
export const formTexts = {
  nameRequired: 'Ingresa el nombre',
  invalidPrice: 'Precio invalido',
  discountPrice: 'Precio con descuento',
  optional: 'Opcional',
  saveFirst: 'Guarda el producto primero para subir imagenes',
  saveHint: 'Guarda el producto para subir imagen',
  addImage: 'Agregar imagen',
  change: 'Cambiar',
  extras: 'Extras',
  noExtras: 'Sin extras',
  variations: 'Variaciones',
  noVariations: 'Sin variaciones',
  add: 'Agregar',
  cancel: 'Cancelar',
  addExtra: 'Agregar extra',
  name: 'Nombre',
  price: 'Precio',
  addVariation: 'Agregar variacion',
  variationName: 'Nombre (ej: Tamano)',
  required: 'Obligatorio',
  options: 'Opciones:',
  addOption: 'Agregar opcion',
  create: 'Crear',
  newOption: 'Nueva opcion',
  priceAdjustment: 'Ajuste de precio',
} as const;

/** "Eliminar" and the name in double quotation marks, with a question mark (every language). */
export const deleteQuestion = (name: string) => `Eliminar "${name}"?`;
