import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.ArrayTypeTree;
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParameterizedTypeTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeParameterTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.tree.WildcardTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreeScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Writes the signature-only sources the app's Java is compiled against, so that javac checks
 * the app's own code and nothing else:
 *
 * <ul>
 *   <li>{@code <out>/stand-ins-<api>/}: the stand-ins without what came after API {@code <api>}
 *       (their {@code @since}); the AndroidX ones whole, as they ship inside the app.
 *   <li>{@code <out>/capacitor/} and {@code <out>/capacitor-<api>/}: Capacitor's public and
 *       protected signatures, against the stand-ins whole and cut. Bodies become
 *       {@code throw null}, so they are not checked; a member whose signature names a type no
 *       stand-in has is left out, as is a class whose supertype is such a type. Annotations are
 *       left out but for java.lang's, and {@code @Override} is kept only in the classes the app
 *       extends, which are held to the stand-ins they override.
 * </ul>
 *
 * <p>It fails when a stand-in class or member has no {@code @since}, and prints what it wrote, with
 * the API level of each platform member the cut took out.
 *
 * <p>Usage: {@code java SignatureCopy.java <out> <api> <app-java> <capacitor-java> <stand-in-root>...}
 * where a stand-in root named {@code android} is the platform's, whose {@code @since} is an API level.
 */
public final class SignatureCopy {

    /** Build.VERSION_CODES names numbers that javac writes into the code: they exist at any level. */
    private static final String VERSION_CODES = "android.os.Build.VERSION_CODES";
    private static final Set<String> KEPT_ANNOTATIONS =
        Set.of("Deprecated", "SuppressWarnings", "SafeVarargs", "FunctionalInterface");
    private static final Pattern SINCE = Pattern.compile("@since\\s+(\\S+)");

    public static void main(String[] args) throws IOException {
        Path out = Path.of(args[0]);
        int api = Integer.parseInt(args[1]);
        Path app = Path.of(args[2]);
        Path capacitor = Path.of(args[3]);
        List<Path> standInRoots = Stream.of(args).skip(4).map(Path::of).collect(Collectors.toList());

        List<Unit> standIns = new ArrayList<>();
        for (Path root : standInRoots) standIns.addAll(Unit.parseAll(root));
        List<Unit> capacitorUnits = Unit.parseAll(capacitor);
        List<Unit> appUnits = Unit.parseAll(app);

        Types types = new Types(standIns, capacitorUnits);
        StandInCut cut = new StandInCut(api);
        List<String> undated = new ArrayList<>();
        for (Unit unit : standIns) cut.write(unit, out.resolve("stand-ins-" + api), undated);
        if (!undated.isEmpty()) {
            System.err.println("Stand-ins without @since:\n  " + String.join("\n  ", undated));
            System.exit(1);
        }
        Set<String> extended = types.extendedBy(appUnits);
        int copied = new CapacitorCopy(types, Set.of(), extended).writeAll(capacitorUnits, out.resolve("capacitor"));
        new CapacitorCopy(types, cut.removed, extended).writeAll(capacitorUnits, out.resolve("capacitor-" + api));
        String since = cut.removedSince.entrySet().stream()
            .map(e -> "\"" + e.getKey() + "\":" + e.getValue()).collect(Collectors.joining(","));
        System.out.printf("{\"standIns\":%d,\"capacitorFiles\":%d,\"removedSince\":{%s}}%n",
            standIns.size(), copied, since);
    }

    /** A parsed source file. */
    static final class Unit {
        final Path root;
        final Path path;
        final String text;
        final CompilationUnitTree tree;
        final SourcePositions positions;
        final String pkg;
        final Map<String, String> singleImports = new HashMap<>();
        final List<String> starImports = new ArrayList<>();

        private Unit(Path root, Path path, String text, CompilationUnitTree tree, SourcePositions positions) {
            this.root = root;
            this.path = path;
            this.text = text;
            this.tree = tree;
            this.positions = positions;
            this.pkg = tree.getPackageName() == null ? "" : tree.getPackageName().toString();
            for (ImportTree i : tree.getImports()) {
                if (i.isStatic()) continue;
                String name = i.getQualifiedIdentifier().toString();
                if (name.endsWith(".*")) starImports.add(name.substring(0, name.length() - 2));
                else singleImports.put(name.substring(name.lastIndexOf('.') + 1), name);
            }
        }

        static List<Unit> parseAll(Path given) throws IOException {
            Path root = given.toAbsolutePath().normalize();
            List<Path> files;
            try (Stream<Path> walk = Files.walk(root)) {
                files = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
            }
            var compiler = ToolProvider.getSystemJavaCompiler();
            var diagnostics = new DiagnosticCollector<JavaFileObject>();
            StandardJavaFileManager fileManager = compiler.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
            // A diagnostic listener makes the parser keep end positions, which the edits need.
            JavacTask task = (JavacTask) compiler.getTask(null, fileManager, diagnostics, List.of("-proc:none"), null,
                fileManager.getJavaFileObjectsFromPaths(files));
            SourcePositions positions = Trees.instance(task).getSourcePositions();
            List<Unit> units = new ArrayList<>();
            for (CompilationUnitTree cu : task.parse()) {
                Path path = Path.of(cu.getSourceFile().toUri());
                units.add(new Unit(root, path, Files.readString(path), cu, positions));
            }
            if (!diagnostics.getDiagnostics().isEmpty()) throw new IllegalStateException(diagnostics.getDiagnostics().toString());
            return units;
        }

        long start(Tree t) {
            return positions.getStartPosition(tree, t);
        }

        long end(Tree t) {
            return positions.getEndPosition(tree, t);
        }

        String source(Tree t) {
            return text.substring((int) start(t), (int) end(t));
        }

        int line(Tree t) {
            return (int) tree.getLineMap().getLineNumber(start(t));
        }

        /** Where the doc comment right before {@code t} begins, or {@code t}'s own start. */
        long docStart(Tree t) {
            int at = (int) start(t);
            int i = at;
            while (i > 0 && Character.isWhitespace(text.charAt(i - 1))) i--;
            if (!text.startsWith("*/", i - 2)) return at;
            int open = text.lastIndexOf("/**", i - 2);
            return open < 0 ? at : open;
        }

        String doc(Tree t) {
            long from = docStart(t);
            return from == start(t) ? "" : text.substring((int) from, (int) start(t));
        }

        void write(Path outRoot, String content) {
            Path target = outRoot.resolve(root.relativize(path));
            try {
                Files.createDirectories(target.getParent());
                Files.writeString(target, content);
            } catch (IOException e) {
                throw new UncheckedIOException(e);
            }
        }
    }

    /** A class or interface declared in a unit, nested or not. */
    static final class Decl {
        final String fqn;
        final ClassTree tree;
        final Unit unit;
        final Decl outer;

        Decl(String fqn, ClassTree tree, Unit unit, Decl outer) {
            this.fqn = fqn;
            this.tree = tree;
            this.unit = unit;
            this.outer = outer;
        }

        boolean isInterface() {
            return tree.getKind() == Tree.Kind.INTERFACE || tree.getKind() == Tree.Kind.ANNOTATION_TYPE;
        }

        /** The type variables in scope in its body. */
        Set<String> typeVariables() {
            Set<String> names = outer == null ? new HashSet<>() : outer.typeVariables();
            for (TypeParameterTree p : tree.getTypeParameters()) names.add(p.getName().toString());
            return names;
        }
    }

    /** Source edits, applied from the end so that earlier positions hold. */
    static final class Edits {
        private record Edit(long from, long to, String with) {}

        private final List<Edit> edits = new ArrayList<>();

        void replace(long from, long to, String with) {
            edits.add(new Edit(from, to, with));
        }

        void delete(long from, long to) {
            replace(from, to, "");
        }

        String apply(String text) {
            StringBuilder result = new StringBuilder(text);
            List<Edit> fromTheEnd = new ArrayList<>(edits);
            fromTheEnd.sort(Comparator.comparingLong(Edit::from).thenComparingLong(Edit::to).reversed());
            long limit = Long.MAX_VALUE;
            for (Edit e : fromTheEnd) {
                if (e.to() > limit) throw new IllegalStateException("overlapping edits at " + e.from());
                result.replace((int) e.from(), (int) e.to(), e.with());
                limit = e.from();
            }
            return result.toString();
        }
    }

    /** What each type name in a unit stands for, and which declarations exist. */
    static final class Types {
        final Map<String, Decl> standIns = new LinkedHashMap<>();
        final Map<String, Decl> capacitor = new LinkedHashMap<>();
        private final Map<String, Boolean> jdk = new HashMap<>();

        Types(List<Unit> standInUnits, List<Unit> capacitorUnits) {
            for (Unit u : standInUnits) index(u, standIns);
            for (Unit u : capacitorUnits) index(u, capacitor);
        }

        private static void index(Unit unit, Map<String, Decl> into) {
            for (Tree t : unit.tree.getTypeDecls()) {
                if (t instanceof ClassTree c) index(unit, c, unit.pkg.isEmpty() ? "" : unit.pkg + ".", null, into);
            }
        }

        private static void index(Unit unit, ClassTree c, String prefix, Decl outer, Map<String, Decl> into) {
            Decl decl = new Decl(prefix + c.getSimpleName(), c, unit, outer);
            into.put(decl.fqn, decl);
            for (Tree m : c.getMembers()) {
                if (m instanceof ClassTree nested) index(unit, nested, decl.fqn + ".", decl, into);
            }
        }

        boolean exists(String fqn) {
            return standIns.containsKey(fqn) || capacitor.containsKey(fqn) || inJdk(fqn);
        }

        /** Whether the JDK has it: Android's own java.* is taken to be the JDK's. */
        boolean inJdk(String fqn) {
            return jdk.computeIfAbsent(fqn, name -> {
                String binary = name;
                while (true) {
                    try {
                        Class.forName(binary, false, ClassLoader.getPlatformClassLoader());
                        return true;
                    } catch (ClassNotFoundException | LinkageError e) {
                        int dot = binary.lastIndexOf('.');
                        if (dot < 0) return false;
                        binary = binary.substring(0, dot) + '$' + binary.substring(dot + 1);
                    }
                }
            });
        }

        /** The qualified name a type name stands for in {@code unit} inside {@code decl}; null if none. */
        String resolve(Tree name, Unit unit, Decl decl) {
            List<String> parts = List.of(name.toString().split("\\."));
            // A simple name in scope, else a package's class, then its member classes.
            int next = 1;
            String base = resolveSimple(parts.get(0), unit, decl);
            while (base == null && next < parts.size()) {
                next++;
                String candidate = String.join(".", parts.subList(0, next));
                if (exists(candidate)) base = candidate;
            }
            if (base == null) return null;
            for (String part : parts.subList(next, parts.size())) base = base + "." + part;
            return base;
        }

        private String resolveSimple(String name, Unit unit, Decl decl) {
            for (Decl d = decl; d != null; d = d.outer) {
                String member = memberType(d, name);
                if (member != null) return member;
            }
            String imported = unit.singleImports.get(name);
            if (imported != null) return imported;
            String samePackage = unit.pkg.isEmpty() ? name : unit.pkg + "." + name;
            if (exists(samePackage)) return samePackage;
            for (String pkg : unit.starImports) {
                if (exists(pkg + "." + name)) return pkg + "." + name;
            }
            return inJdk("java.lang." + name) ? "java.lang." + name : null;
        }

        /** A member type {@code name} of {@code d}, declared or inherited from an indexed supertype. */
        private String memberType(Decl d, String name) {
            if (d == null) return null;
            if (decl(d.fqn + "." + name) != null) return d.fqn + "." + name;
            Tree superclass = d.tree.getExtendsClause();
            if (superclass == null) return null;
            String sup = resolve(erasure(superclass), d.unit, d.outer);
            return sup == null ? null : memberType(decl(sup), name);
        }

        Decl decl(String fqn) {
            Decl d = standIns.get(fqn);
            return d != null ? d : capacitor.get(fqn);
        }

        /** The Capacitor classes the app's Java extends, with their Capacitor superclasses. */
        Set<String> extendedBy(List<Unit> app) {
            Set<String> extended = new HashSet<>();
            for (Unit unit : app) {
                new TreeScanner<Void, Void>() {
                    @Override
                    public Void visitClass(ClassTree c, Void v) {
                        if (c.getExtendsClause() != null) addWithSupers(resolve(erasure(c.getExtendsClause()), unit, null));
                        return super.visitClass(c, v);
                    }

                    @Override
                    public Void visitNewClass(NewClassTree n, Void v) {
                        if (n.getClassBody() != null) addWithSupers(resolve(erasure(n.getIdentifier()), unit, null));
                        return super.visitNewClass(n, v);
                    }

                    private void addWithSupers(String fqn) {
                        for (Decl d = fqn == null ? null : capacitor.get(fqn); d != null; ) {
                            extended.add(d.fqn);
                            Tree sup = d.tree.getExtendsClause();
                            d = sup == null ? null : capacitor.get(resolve(erasure(sup), d.unit, d.outer));
                        }
                    }
                }.scan(unit.tree, null);
            }
            return extended;
        }

        static Tree erasure(Tree type) {
            return type instanceof ParameterizedTypeTree p ? p.getType() : type;
        }
    }

    /** The stand-ins without what came after one API level. */
    static final class StandInCut {
        final int api;
        final Set<String> removed = new HashSet<>();
        /** The API level of each member taken out, by its simple name (the highest, where names repeat). */
        final Map<String, Integer> removedSince = new TreeMap<>();

        StandInCut(int api) {
            this.api = api;
        }

        void write(Unit unit, Path outRoot, List<String> undated) {
            boolean platform = unit.root.getFileName().toString().equals("android");
            Edits edits = new Edits();
            for (Tree t : unit.tree.getTypeDecls()) {
                if (t instanceof ClassTree c) visit(unit, c, unit.pkg + "." + c.getSimpleName(), platform, edits, undated);
            }
            unit.write(outRoot, edits.apply(unit.text));
        }

        private void visit(Unit unit, Tree member, String name, boolean platform, Edits edits, List<String> undated) {
            Matcher since = SINCE.matcher(unit.doc(member));
            if (!since.find()) {
                undated.add(unit.root.relativize(unit.path) + ":" + unit.line(member) + " " + name);
                return;
            }
            boolean newer = platform && !name.startsWith(VERSION_CODES + ".") && Integer.parseInt(since.group(1)) > api;
            if (newer) {
                edits.delete(unit.docStart(member), unit.end(member));
                if (member instanceof ClassTree) removed.add(name);
                removedSince.merge(name.substring(name.lastIndexOf('.') + 1), Integer.parseInt(since.group(1)), Math::max);
                return;
            }
            if (!(member instanceof ClassTree c)) return;
            for (Tree m : c.getMembers()) {
                String memberName = m instanceof ClassTree nested ? nested.getSimpleName().toString()
                    : m instanceof MethodTree method ? method.getName().toString()
                    : m instanceof VariableTree variable ? variable.getName().toString() : null;
                if (memberName != null) visit(unit, m, name + "." + memberName, platform, edits, undated);
            }
        }
    }

    /** Capacitor's signatures, as the app sees them, against one set of stand-ins. */
    static final class CapacitorCopy {
        private final Types types;
        private final Set<String> removedStandIns;
        private final Set<String> keepOverride;
        private final Map<String, Boolean> available = new HashMap<>();

        CapacitorCopy(Types types, Set<String> removedStandIns, Set<String> keepOverride) {
            this.types = types;
            this.removedStandIns = removedStandIns;
            this.keepOverride = keepOverride;
        }

        int writeAll(List<Unit> units, Path outRoot) {
            int written = 0;
            for (Unit unit : units) {
                Edits edits = new Edits();
                boolean any = false;
                for (ImportTree i : unit.tree.getImports()) {
                    if (i.isStatic() || !importable(i.getQualifiedIdentifier().toString())) {
                        edits.delete(unit.start(i), unit.end(i));
                    }
                }
                for (Tree t : unit.tree.getTypeDecls()) {
                    if (!(t instanceof ClassTree c)) continue;
                    Decl decl = types.capacitor.get(unit.pkg + "." + c.getSimpleName());
                    if (isAvailable(decl.fqn)) {
                        copyClass(decl, edits);
                        any = true;
                    } else {
                        edits.delete(unit.docStart(c), unit.end(c));
                    }
                }
                if (any) {
                    unit.write(outRoot, edits.apply(unit.text));
                    written++;
                }
            }
            return written;
        }

        private boolean importable(String name) {
            if (!name.endsWith(".*")) return isAvailable(name);
            String pkg = name.substring(0, name.length() - 2);
            return pkg.startsWith("java.") || pkg.startsWith("javax.")
                || Stream.concat(types.standIns.keySet().stream(), types.capacitor.keySet().stream())
                    .anyMatch(fqn -> fqn.startsWith(pkg + "."));
        }

        boolean isAvailable(String fqn) {
            if (fqn == null) return false;
            if (types.standIns.containsKey(fqn)) {
                for (String f = fqn; f.contains("."); f = f.substring(0, f.lastIndexOf('.'))) {
                    if (removedStandIns.contains(f)) return false;
                }
                return true;
            }
            Decl decl = types.capacitor.get(fqn);
            if (decl == null) return types.inJdk(fqn);
            Boolean known = available.get(fqn);
            if (known != null) return known;
            available.put(fqn, true); // a cycle through this class does not make it unavailable
            boolean result = (decl.outer == null ? isPublic(decl.tree.getModifiers()) : isAvailable(decl.outer.fqn)
                    && visible(decl.tree.getModifiers(), decl.outer))
                && (decl.tree.getExtendsClause() == null || typesAvailable(decl.tree.getExtendsClause(), decl.unit, decl.outer, decl.typeVariables()))
                && decl.tree.getImplementsClause().stream().allMatch(i -> typesAvailable(i, decl.unit, decl.outer, decl.typeVariables()))
                && decl.tree.getTypeParameters().stream().allMatch(p -> p.getBounds().stream()
                    .allMatch(b -> typesAvailable(b, decl.unit, decl.outer, decl.typeVariables())));
            available.put(fqn, result);
            return result;
        }

        private static boolean isPublic(ModifiersTree m) {
            return m.getFlags().contains(Modifier.PUBLIC);
        }

        private static boolean visible(ModifiersTree m, Decl owner) {
            if (m.getFlags().contains(Modifier.PRIVATE)) return false;
            return owner.isInterface() || isPublic(m) || m.getFlags().contains(Modifier.PROTECTED);
        }

        /** Whether every type a type tree names is available. */
        private boolean typesAvailable(Tree type, Unit unit, Decl scope, Set<String> typeVariables) {
            if (type == null || type instanceof PrimitiveTypeTree) return true;
            if (type instanceof ParameterizedTypeTree p) {
                return typesAvailable(p.getType(), unit, scope, typeVariables)
                    && p.getTypeArguments().stream().allMatch(a -> typesAvailable(a, unit, scope, typeVariables));
            }
            if (type instanceof ArrayTypeTree a) return typesAvailable(a.getType(), unit, scope, typeVariables);
            if (type instanceof WildcardTree w) return typesAvailable(w.getBound(), unit, scope, typeVariables);
            if (type instanceof IdentifierTree || type instanceof MemberSelectTree) {
                if (typeVariables.contains(type.toString())) return true;
                return isAvailable(types.resolve(type, unit, scope));
            }
            throw new IllegalStateException("type not handled: " + type.getKind() + " " + type);
        }

        private void copyClass(Decl decl, Edits edits) {
            Unit unit = decl.unit;
            stripAnnotations(decl.tree.getModifiers(), unit, edits, false);
            Set<String> typeVariables = decl.typeVariables();
            boolean overrides = keepOverride.contains(decl.fqn);
            for (Tree member : decl.tree.getMembers()) {
                switch (member.getKind()) {
                    case CLASS, INTERFACE, ENUM, ANNOTATION_TYPE -> {
                        Decl nested = types.capacitor.get(decl.fqn + "." + ((ClassTree) member).getSimpleName());
                        if (isAvailable(nested.fqn)) copyClass(nested, edits);
                        else delete(member, unit, edits);
                    }
                    case BLOCK -> delete(member, unit, edits);
                    case METHOD -> copyMethod((MethodTree) member, decl, typeVariables, overrides, edits);
                    case VARIABLE -> copyField((VariableTree) member, decl, typeVariables, edits);
                    default -> { }
                }
            }
        }

        private void copyMethod(MethodTree m, Decl decl, Set<String> classTypeVariables, boolean keepOverride, Edits edits) {
            Unit unit = decl.unit;
            boolean constructor = m.getName().contentEquals("<init>");
            Set<String> typeVariables = new HashSet<>(classTypeVariables);
            for (TypeParameterTree p : m.getTypeParameters()) typeVariables.add(p.getName().toString());
            // A constructor of any access is kept, so that none appears that the class lacks.
            boolean keep = (constructor || visible(m.getModifiers(), decl))
                && typesAvailable(m.getReturnType(), unit, decl, typeVariables)
                && m.getParameters().stream().allMatch(p -> typesAvailable(p.getType(), unit, decl, typeVariables))
                && m.getThrows().stream().allMatch(t -> typesAvailable(t, unit, decl, typeVariables))
                && m.getTypeParameters().stream().allMatch(p -> p.getBounds().stream()
                    .allMatch(b -> typesAvailable(b, unit, decl, typeVariables)));
            if (!keep) {
                delete(m, unit, edits);
                return;
            }
            if (m.getModifiers().getFlags().contains(Modifier.NATIVE)) throw new IllegalStateException("native: " + m.getName());
            stripAnnotations(m.getModifiers(), unit, edits, keepOverride);
            for (VariableTree p : m.getParameters()) stripAnnotations(p.getModifiers(), unit, edits, false);
            if (m.getBody() == null) return;
            String call = "";
            if (constructor && !m.getBody().getStatements().isEmpty()
                && m.getBody().getStatements().get(0) instanceof ExpressionStatementTree s
                && s.getExpression() instanceof MethodInvocationTree i
                && i.getMethodSelect() instanceof IdentifierTree id
                && (id.getName().contentEquals("super") || id.getName().contentEquals("this"))) {
                call = unit.source(s) + " ";
            }
            edits.replace(unit.start(m.getBody()), unit.end(m.getBody()), "{ " + call + "throw null; }");
        }

        private void copyField(VariableTree v, Decl decl, Set<String> typeVariables, Edits edits) {
            Unit unit = decl.unit;
            boolean enumConstant = decl.tree.getKind() == Tree.Kind.ENUM
                && v.getInitializer() instanceof NewClassTree
                && unit.text.startsWith(v.getName().toString(), (int) unit.start(v));
            if (enumConstant) {
                if (((NewClassTree) v.getInitializer()).getClassBody() != null) {
                    throw new IllegalStateException("enum constant with a body: " + v.getName());
                }
                return;
            }
            if (!visible(v.getModifiers(), decl) || !typesAvailable(v.getType(), unit, decl, typeVariables)) {
                delete(v, unit, edits);
                return;
            }
            stripAnnotations(v.getModifiers(), unit, edits, false);
            Tree init = v.getInitializer();
            if (init != null && !isConstant(init)) edits.replace(unit.start(init), unit.end(init), defaultValue(v.getType()));
        }

        private static boolean isConstant(Tree t) {
            return t instanceof LiteralTree
                || (t instanceof UnaryTree u && isConstant(u.getExpression()))
                || (t instanceof BinaryTree b && isConstant(b.getLeftOperand()) && isConstant(b.getRightOperand()))
                || (t instanceof ParenthesizedTree p && isConstant(p.getExpression()));
        }

        private static String defaultValue(Tree type) {
            if (!(type instanceof PrimitiveTypeTree p)) return "null";
            return switch (p.getPrimitiveTypeKind()) {
                case BOOLEAN -> "false";
                default -> "0";
            };
        }

        private static void stripAnnotations(ModifiersTree m, Unit unit, Edits edits, boolean keepOverride) {
            for (AnnotationTree a : m.getAnnotations()) {
                String name = a.getAnnotationType().toString().replaceFirst("^java\\.lang\\.", "");
                boolean keep = KEPT_ANNOTATIONS.contains(name) || (keepOverride && name.equals("Override"));
                if (!keep) edits.delete(unit.start(a), unit.end(a));
            }
        }

        /** Deletes a member with its doc comment, which would otherwise document the next one. */
        private static void delete(Tree member, Unit unit, Edits edits) {
            edits.delete(unit.docStart(member), unit.end(member));
        }
    }
}
