import type { BlogCategory, CategoryFormData } from './types';

export const emptyCategoryForm = (): CategoryFormData => ({
  name: '',
  present_name: '',
  parent_id: 0,
  description: '',
  css_class: '',
  icon: '',
  lang_id: 0,
  show_in_menu: true,
  status: 1,
});

/** The form of a listed category, its id first. */
export function categoryFormFrom(category: BlogCategory): CategoryFormData {
  return {
    id: category.id,
    name: category.name,
    present_name: category.present_name,
    parent_id: category.parent_id,
    description: category.description,
    css_class: category.css_class,
    icon: category.icon,
    lang_id: category.lang_id,
    show_in_menu: category.show_in_menu,
    status: category.status,
  };
}

/** The first failed check's message, or null. */
export function categoryFormError(form: CategoryFormData): string | null {
  if (form.name.trim() === '') return 'عنوان دسته بندی به انگلیسی الزامی است';
  if (form.present_name.trim() === '') return 'نام نمایشی الزامی است';
  return null;
}

/** The body of a save, keys in the service's order, with the content language 1. */
export function categoryBody(form: CategoryFormData): CategoryFormData {
  return {
    ...(form.id !== undefined ? { id: form.id } : {}),
    name: form.name,
    present_name: form.present_name,
    parent_id: form.parent_id,
    description: form.description,
    css_class: form.css_class,
    icon: form.icon,
    lang_id: 1,
    show_in_menu: form.show_in_menu,
    status: form.status,
  };
}
